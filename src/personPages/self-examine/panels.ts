import { defineAsyncComponent } from 'vue'
import { preloadPage, resolveAhead } from '@/host/pageModules'

/**
 * The dashboard's six panels, in tab order, each a chunk of its own: the page asks for them as it
 * loads, so they arrive while its loading state is up, and `preloadDashboard` fetches the page
 * and them ahead of a first open.
 */
export const panelLoaders = [
  () => import('./components/blood-sugar/blood-sugar.vue'),
  () => import('./components/blood-pressure/blood-pressure.vue'),
  () => import('./components/step/step.vue'),
  () => import('./components/bmi/bmi.vue'),
  () => import('./components/sleep/sleep.vue'),
  () => import('./components/uricAcid/uricAcid.vue'),
] as const

export const BloodSugar = defineAsyncComponent(panelLoaders[0])
export const BloodPressure = defineAsyncComponent(panelLoaders[1])
export const Step = defineAsyncComponent(panelLoaders[2])
export const Bmi = defineAsyncComponent(panelLoaders[3])
export const Sleep = defineAsyncComponent(panelLoaders[4])
export const UricAcid = defineAsyncComponent(panelLoaders[5])

const panels = [BloodSugar, BloodPressure, Step, Bmi, Sleep, UricAcid]

/**
 * Starts loading every panel; a loaded panel renders at once when it is first shown (a failed
 * download is tried again when the panel renders).
 */
export function loadPanels(): Promise<unknown> {
  return Promise.all(panels.map((panel, i) => resolveAhead(panel, panelLoaders[i]).catch(() => {})))
}

/** The page and its panels, fetched ahead of its first open. */
export function preloadDashboard(): Promise<unknown> {
  return Promise.all([preloadPage('personPages/self-examine/home'), loadPanels()])
}
