// Domain: the journey and node records.
export * from './domain/models/node_status.ts';
export * from './domain/models/node_action_type.ts';
export * from './domain/models/node_status_arg.ts';
export * from './domain/models/lat_lng.ts';
export * from './domain/models/coordinates_model.ts';
export * from './domain/models/note_model.ts';
export * from './domain/models/confirmation_model.ts';
export * from './domain/models/node_model.ts';
export * from './domain/models/journey_model.ts';
export * from './domain/models/journeys_model.ts';

// Domain: profile, settings, finance, statistics, support and chat records.
export * from './domain/models/profile_model.ts';
export * from './domain/models/journey_settings_model.ts';
export * from './domain/models/finance_model.ts';
export * from './domain/models/statistics.ts';
export * from './domain/models/driver_support_number.ts';
export * from './domain/models/chat_mate_model.ts';
export * from './domain/models/call_type_model.ts';

// Serializer set-up.
export * from './jserializer/initialize_j_serializer.ts';

// Texts.
export * from './ui/l10n/plural.ts';
export * from './ui/l10n/app_localizations.ts';
