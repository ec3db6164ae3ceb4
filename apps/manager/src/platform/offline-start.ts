/** Phones open their installed app without a connection: nothing to keep. */
export function keepAppFilesForOffline(): void {}
