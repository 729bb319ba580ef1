// The demo's command line: npm run demo [-- --port <n>] [-- --no-build], npm run demo:live.

export interface DemoArgs {
  /** Against the real Wikipedia instead of the bundled local encyclopedia. */
  live: boolean;
  /** 8790 for the local demo, 8791 for the live one, unless --port names another. */
  port: number;
  /** False with --no-build: serve the export already built. */
  build: boolean;
}

export function parseDemoArgs(args: readonly string[]): DemoArgs {
  const live = args.includes('--live');
  // An option given twice takes its last value, so `npm run <script> -- --port <n>` overrides
  // whatever the script itself names.
  const at = args.lastIndexOf('--port');
  const named = at >= 0 ? args[at + 1] : undefined;
  return {
    live,
    port: named ? Number(named) : live ? 8791 : 8790,
    build: !args.includes('--no-build'),
  };
}
