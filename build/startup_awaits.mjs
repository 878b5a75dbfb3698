// The modules that start-up imports lazily and awaits before it renders the
// root view, by their source path: every start loads them before its first
// real screen. The page preloads them beside the entry (vite.config.ts) and
// the size budget counts them (scripts/bench-size.mjs).
export const STARTUP_AWAITS = ['src/platform/audio_service.ts', 'src/screens/player/service/audio_player_handler.ts'];
