// Types of the install check, which stays plain JavaScript so it runs before any install.
export const root: string;
export function needsInstall(dir?: string): boolean;
export function ensureDeps(dir?: string): void;
