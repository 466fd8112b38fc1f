/**
 * Where the app's sources are, and the `@` alias that names them: written once here
 * for the app's build, the page head's scripts and the build's own reads of the
 * route table, so every one resolves `@/…` alike.
 */
import { fileURLToPath, URL } from 'node:url'

/** the app's source folder (no trailing slash) */
export const SRC = fileURLToPath(new URL('../src', import.meta.url))

/** `@/x` is `src/x` */
export const alias = { '@': SRC }
