// Builds an export with Expo's own CLI, offline, without the caller's service settings, with
// source maps (on phones the Hermes bytecode then leaves its debug information to the map, as
// the store builds' own compile step does).
import { spawn } from 'node:child_process';
import { mkdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

export type Platform = 'web' | 'android' | 'ios';

export async function exportProject(
  projectDir: string,
  outDir: string,
  platform: Platform,
): Promise<void> {
  await rm(outDir, { recursive: true, force: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    // A Metro cache of each project's own: the peers' files share names with the bare app's,
    // and a shared cache hands one project's transformed files to another.
    TMPDIR: join(tmpdir(), `bench-${basename(projectDir)}`),
  };
  await mkdir(env.TMPDIR!, { recursive: true });
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  // A phone's release bundle is refused without a service address; any HTTPS one weighs the same.
  if (platform !== 'web') env.EXPO_PUBLIC_API_URL = 'https://api.example.invalid/api';
  const args = ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', outDir];
  const child = spawn('npx', args, { cwd: projectDir, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let log = '';
  child.stdout.on('data', (chunk) => (log += chunk));
  child.stderr.on('data', (chunk) => (log += chunk));
  const code = await new Promise<number | null>((resolve) => child.on('close', resolve));
  if (code !== 0) throw new Error(`expo export failed in ${projectDir}:\n${log.slice(-4000)}`);
}
