import { defineComponent, h } from 'vue'
import BaselineSection from '../components/baselineSection/baselineSection.vue'
import type { SectionDef } from './sectionRules'

/** A named section component (`basicStatus`, `filling` …) over the shared section card. */
export function sectionComponent(name: string, def: SectionDef) {
  return defineComponent({ name, setup: () => () => h(BaselineSection, { def }) })
}
