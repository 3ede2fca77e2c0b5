import * as Crypto from 'expo-crypto';

/** A random UUID (version 4). */
export function randomUuid(): string {
  return Crypto.randomUUID();
}

/** "{prefix}{epoch ms}" – the idempotency key form that money requests use. */
export function epochKey(prefix: string, now = Date.now()): string {
  return `${prefix}${now}`;
}

/** The base-36 digits after the point of a random fraction. */
export function randomBase36(): string {
  return Math.random().toString(36).slice(2);
}
