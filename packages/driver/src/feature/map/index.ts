// The map: what other features may import.
export * from './map_port.ts';
export * from './fake_map_port.ts';
export * from './map_view_props.ts';
export * from './lat_lng_bounds.ts';
export * from './location_model.ts';
export * from './map_markers.ts';
export * from './map_camera.ts';
export * from './marker_icon.ts';
export * from './map_full_widget.tsx';
