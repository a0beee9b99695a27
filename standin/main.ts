import { startStandin } from './server';

/**
 * Starts the stand-in service: `tsx standin/main.ts [--port N] [--web dist] [--web-pages-host localhost]`.
 */
async function run(): Promise<void> {
  const args = process.argv.slice(2);
  const arg = (name: string) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const standin = await startStandin({
    port: Number(arg('--port') ?? process.env.VESK_STANDIN_PORT ?? 8723),
    webRoot: arg('--web'),
    verbose: args.includes('--verbose'),
    webPagesHost: arg('--web-pages-host'),
  });
  console.log(`stand-in service at ${standin.url}`);
  const stop = () => standin.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void run();
