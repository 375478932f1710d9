import { build } from './app';
import { readSettings, SettingsError } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const app = await build({ settings });

  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  await app.listen({ host: settings.host, port: settings.port });
  console.log(`Planner listening on http://${settings.host}:${settings.port}`);
}

main().catch((error: unknown) => {
  if (error instanceof SettingsError) console.error(`Planner not started: ${error.message}`);
  else console.error('Planner not started:', error);
  process.exit(1);
});
