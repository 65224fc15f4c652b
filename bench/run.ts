// Runs every benchmark of this folder in turn.
export {};
await import('./decode');
await import('./hall');
await import('./car_detail');
await import('./refresh_list');
await import('./brand_tags');
