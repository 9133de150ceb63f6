/**
 * The public STUN server of one-to-one calls: a setting of the deployment, not a key of
 * "assets/env.json" (whose keys are fixed). A build takes it from `VITE_KEX_STUN_URL`; without it
 * the default of ours below.
 */
export const DEFAULT_STUN_URL = 'stun:stun.kex.example:3478';

const fromBuild = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

export const publicStunUrl = (): string => fromBuild(import.meta.env.VITE_KEX_STUN_URL) ?? DEFAULT_STUN_URL;
