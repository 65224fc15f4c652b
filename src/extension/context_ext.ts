/** Reads one route argument of a page, converted to the kind asked for. */
import { jsonConvert, type JsonKind } from '../generated/json/base/json_convert_content';
import type { BuildContext } from '../routers/build_context';

function isBuildContext(value: unknown): value is BuildContext {
  return typeof value === 'object' && value !== null && 'navigator' in value && 'route' in value;
}

export class ContextExt {
  /**
   * The value under `key` in the page's arguments (or in the given arguments map), converted
   * through the registry; null for a missing key, a missing or non-map argument, a value that
   * cannot be converted, or any failure on the way. Never throws.
   */
  static getArgumentValue<T>(
    // eslint-disable-next-line @typescript-eslint/no-redundant-type-constituents -- a context, or any route arguments
    source: BuildContext | unknown,
    key: string,
    kind: JsonKind<T>,
  ): T | null {
    try {
      const args = isBuildContext(source) ? source.route?.arguments : source;
      if (typeof args !== 'object' || args === null || Array.isArray(args)) return null;
      if (!Object.prototype.hasOwnProperty.call(args, key)) return null;
      return jsonConvert.convert(kind, (args as Record<string, unknown>)[key]);
    } catch {
      return null;
    }
  }

  /** Whether the context's page is still on its navigator: a reply that comes later only tidies up. */
  static mounted(context: BuildContext): boolean {
    return !context.route?.isComplete;
  }
}
