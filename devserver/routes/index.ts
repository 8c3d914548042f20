// The stand-in's route modules. Each exports `register(app, ctx)` and registers full paths (API_ROOT,
// EVENT_ROOT, MAP_WS_ROOT from ../stand_in). Add one line per module; modules are registered in the order
// of their names here, so two modules must not claim the same path.
export * as core from './core';
export * as auth from './auth';
export * as tracking from './tracking';
export * as versions from './versions';
export * as welcome from './welcome';
export * as home from './home';
export * as map from './map';
export * as articles from './articles';
export * as resource from './resource';
export * as me from './me';
export * as news from './news';
export * as community from './community';
export * as certification from './certification';
export * as search from './search';
export * as questions from './questions';
export * as reports from './reports';
