// On a phone the platform starts the registered root; nothing to do here.
export function startWeb(_appName: string): void {}
