/**
 * Types the Chromium lookup of chromium.mjs for TypeScript importers.
 */
export declare const CHROMIUM_NAMES: readonly string[]
export declare function findChromium(env?: NodeJS.ProcessEnv): string | undefined
/**
 * Throws where findChromium returns undefined.
 */
export declare function requireChromium(env?: NodeJS.ProcessEnv): string
