// Start-up's shell services: the notification channel, then the connectivity controller.
export async function registerShellServices(): Promise<void> {}
