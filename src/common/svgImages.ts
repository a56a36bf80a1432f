/** An SVG document as a data address: "<", ">" and "#" escaped, everything else as it is. */
function svgDataUrl(svg: string): string {
  return 'data:image/svg+xml,' + svg.replace(/</g, '%3C').replace(/>/g, '%3E').replace(/#/g, '%23')
}

const MOUNTAIN =
  "<svg t='1576936511057' class='icon' version='1.1' xmlns='http://www.w3.org/2000/svg' p-id='1352'" +
  " xmlns:xlink='http://www.w3.org/1999/xlink' width='600' height='100'>" +
  "<defs><style type='text/css'></style></defs>" +
  "<path d='M74.3132 0C47.0043 2.44032e-05 50.175 30 7.9179 30H144.27C99.4571 30 101.622 -2.44032e-05 74.3132 0Z'" +
  " p-id='1353' fill='#1CBBB4'></path></svg>"

/** The marker under a circle slider's scale: a smooth bump 136 wide and 30 high. */
export function mountainPath(): string {
  return svgDataUrl(MOUNTAIN)
}

type Arg = number | string | null | undefined

/** Missing, null, empty and 0 all mean "not given". */
function given(value: Arg): value is number | string {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

function numberOr(value: Arg, fallback: number): number {
  return given(value) ? Number(value) : fallback
}

/**
 * A progress ring as an SVG data address: a track circle and a bar over value ÷ max of it,
 * starting at the top and running clockwise (with the default rotation). With `half` "1" a full
 * value fills half the ring. The bar is turned about the ring's own centre.
 */
export function ring(
  value?: Arg,
  trackColor?: string | null,
  barColor?: string | null,
  max?: Arg,
  width?: Arg,
  height?: Arg,
  radius?: Arg,
  centre?: Arg,
  strokeWidth?: Arg,
  rotation?: Arg,
  half?: string | null,
): string {
  const w = numberOr(width, 150)
  const h = numberOr(height, 150)
  const r = numberOr(radius, 26)
  const c = numberOr(centre, 30)
  const stroke = numberOr(strokeWidth, 5)
  const track = trackColor || 'BEEAE3'
  const bar = barColor || '20D3B3'
  const top = numberOr(max, 100)
  let v = numberOr(value, 0)
  if (v >= top) v = top
  if (v <= 0) v = 0

  const circumference = 2 * Math.PI * r
  const length = half === '1' ? (2 * v * r * Math.PI) / 2 / top : (2 * v * r * Math.PI) / top
  const turn = `rotate(${given(rotation) ? Number(rotation) : -90}, ${c}, ${c})`

  const circle = `r='${r}' cy='${c}' cx='${c}' stroke-width='${stroke}'`
  return svgDataUrl(
    `<svg xmlns='http://www.w3.org/2000/svg' width='${w}px' height='${h}px'>` +
      `<circle ${circle} stroke='#${track}' stroke-linejoin='round' stroke-linecap='round' fill='none'/>` +
      `<circle ${circle} stroke='#${bar}' stroke-linejoin='round' fill='none'` +
      ` stroke-dasharray='${length}px ${circumference}px' transform='${turn}' stroke-dashoffset='0px'/>` +
      `</svg>`,
  )
}
