/**
 * In-memory state of the fixture backend. Each area defines its state with a seed
 * function; a reset puts every area back to its seed.
 */
const seeds: (() => void)[] = []

export interface State<T> {
  value: T
}

export function defineState<T>(seed: () => T): State<T> {
  const holder = { value: seed() }
  seeds.push(() => {
    holder.value = seed()
  })
  return holder
}

export function resetAllState(): void {
  for (const reseed of seeds) reseed()
}
