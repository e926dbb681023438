import { execSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** A command on the PATH, or a file given by its absolute path. */
function present(command: string): boolean {
  if (command.startsWith('/')) return existsSync(command);
  return (process.env.PATH ?? '').split(delimiter).some((dir) => {
    try {
      accessSync(join(dir, command), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

let installing: Promise<void> = Promise.resolve();

/** Installs the Debian packages of the commands or files that are missing (command → package), one install at a time. */
export function ensureDebianTools(packages: Record<string, string>): Promise<void> {
  installing = installing.then(() => {
    const missing = Object.entries(packages)
      .filter(([command]) => !present(command))
      .map(([, name]) => name);
    if (!missing.length) return;
    console.log(`Installing ${missing.join(', ')} from Debian…`);
    const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
    execSync(`${sudo}apt-get update -qq && ${sudo}apt-get install -y -qq ${missing.join(' ')}`, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  });
  return installing;
}
