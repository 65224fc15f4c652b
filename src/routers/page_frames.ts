/**
 * The drawing parts the navigator's own pages need (the error frame of a lazy page, the page of an
 * unknown path): they live in the ui layer, which installs them at start-up.
 */
import type { ComponentType, ReactNode } from 'react';

export interface PageFrameParts {
  appBar: ComponentType<{ title?: ReactNode; text?: string | null; onback?: () => void }>;
  /** The view states' error placeholder; a tap retries. */
  errorPlaceholder: ComponentType<{ text: string; onTap?: () => void }>;
  /** The empty-state placeholder with a hint. */
  hintPlaceholder: ComponentType<{ hintText: string }>;
}

let installed: PageFrameParts | null = null;

export const PageFrames = {
  install(parts: PageFrameParts | null): void {
    installed = parts;
  },
  get parts(): PageFrameParts {
    if (installed === null) throw new Error('PageFrames.install was not called at start-up');
    return installed;
  },
};
