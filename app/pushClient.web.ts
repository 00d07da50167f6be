// Browsers get no push client.
export function configurePushClient(): void {}
