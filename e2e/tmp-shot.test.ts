/*
 * Opens three pages as the signed-in user U1, each with the same seeded storage, and saves a
 * full-page picture of each for a person to look at; nothing is asserted, so the test fails when a
 * step throws.
 */
import { it } from 'vitest'
import { accountRecord, useApp } from './support/app'
const app = useApp()
it('shots', async () => {
  const own = accountRecord('U1')
  // The three records carry one customerCode, C1, so the pages find the same customer whichever
  // record they read.
  const storage = { checkingUserBaseInfo: { ...own, customerCode: 'C1' }, customerInfo: { customerCode: 'C1', isSelf: '1' }, recordInfo: { customerCode: 'C1', customerName: own.name } }
  let page = await app.open({ signedInAs: 'U1', storage, path: '/loginPages/geneReport/geneReport' })
  await page.waitForTimeout(2000)
  await page.screenshot({ path: `/tmp/shots/gene.png`, fullPage: true })
  page = await app.open({ signedInAs: 'U1', storage, path: '/personPages/self-examine/more?id=1' })
  await page.waitForTimeout(2500)
  await page.screenshot({ path: `/tmp/shots/more1.png`, fullPage: true })
  page = await app.open({ signedInAs: 'U1', storage, path: '/personPages/home-habit/completion/history' })
  await page.waitForTimeout(2500)
  await page.screenshot({ path: `/tmp/shots/habit.png`, fullPage: true })
})
