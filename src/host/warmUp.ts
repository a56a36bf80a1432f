/**
 * The browser builds what its date and time fields need (the locale's formats and the fields'
 * inner parts) when the page makes its first such input: some tens of milliseconds on a
 * mid-range phone, paid by the first page with a date field. One of each made while the app is
 * idle pays it ahead; the inputs are never put in the page.
 */
export function warmDateFields(doc: Document = document): void {
  for (const type of ['date', 'time']) doc.createElement('input').type = type
}
