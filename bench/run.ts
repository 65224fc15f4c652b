// Runs every benchmark of this folder in turn.
export {};
await import('./decode');
await import('./hall');
