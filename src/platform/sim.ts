/**
 * Test control of the simulated phone: every simulated facility puts its handle on
 * `window.__sim.<facility>`, so browser tests can drive it (deliver a push, put a device in
 * range, refuse a permission …).
 */
export type SimControls = Record<string, unknown>

declare global {
  interface Window {
    __sim?: SimControls
  }
}

export function registerSim<T extends object>(name: string, control: T): T {
  const w = globalThis as { __sim?: SimControls }
  w.__sim ??= {}
  w.__sim[name] = control
  return control
}
