/** Production stand-in for the store's devtools bridge: built apps never open devtools, so the bridge is dead weight. */
export function setupDevtoolsPlugin(): void {}
