import { networkInterfaces } from 'node:os';
import type { DemoSignIn } from './store';

/** A role level in the words of the demo: agent, manager (20 and above) or administrator (100 and above). */
export function roleWord(rolez: number | string): string {
  const level = parseInt(String(rolez), 10) || 0;
  if (level >= 100) return 'administrator';
  if (level >= 20) return 'manager';
  return 'agent';
}

/** Addresses of this machine that a phone on the same network can reach, for a wildcard host. */
export function networkOrigins(host: string, port: number): string[] {
  if (host !== '0.0.0.0' && host !== '::') return [];
  return Object.values(networkInterfaces())
    .flat()
    .filter((net) => net && net.family === 'IPv4' && !net.internal)
    .map((net) => `http://${net!.address}:${port}/`);
}

/** What `npm start` prints once the stand-ins listen. */
export function startBanner(origin: string, phoneOrigins: string[], accounts: DemoSignIn[]): string {
  const lines = [`Domvella stand-ins on ${origin}/`];
  for (const address of phoneOrigins) lines.push(`  from a phone on the same network: ${address}`);
  lines.push('', 'Demo sign-ins:');
  const nameWidth = Math.max(...accounts.map((account) => account.name.length));
  const emailWidth = Math.max(...accounts.map((account) => account.email.length));
  for (const account of accounts) {
    const password = account.password ?? '(own password)';
    const note = account.active ? '' : '  (inactive account)';
    lines.push(
      `  ${account.name.padEnd(nameWidth)}  ${roleWord(account.rolez).padEnd(13)}  ` +
        `${account.email.padEnd(emailWidth)}  ${password}${note}`,
    );
  }
  return lines.join('\n');
}

/** The one line said when the port is taken. */
export function busyPortMessage(host: string, port: number): string {
  return `Port ${port} on ${host} is already in use: stop what runs there, or start with another PORT (PORT=4301 npm start).`;
}
