"""Draws the tab-bar icons (48x48 PNG) into src/static/. Run once; the pictures are committed."""
import math, struct, zlib, os

S = 48

def png(path, pixels):
    raw = b''.join(b'\x00' + bytes(sum((list(p) for p in row), [])) for row in pixels)
    def chunk(tag, data):
        c = struct.pack('>I', len(data)) + tag + data
        return c + struct.pack('>I', zlib.crc32(tag + data) & 0xffffffff)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', S, S, 8, 6, 0, 0, 0))
    data += chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')
    open(path, 'wb').write(data)

def render(inside, color):
    r, g, b = color
    rows = []
    for y in range(S):
        row = []
        for x in range(S):
            # 4x supersampling for smooth edges
            hits = sum(inside(x + (i + .5) / 4, y + (j + .5) / 4) for i in range(4) for j in range(4))
            row.append((r, g, b, round(255 * hits / 16)))
        rows.append(row)
    return rows

def ring(cx, cy, r, w):
    return lambda x, y: abs(math.hypot(x - cx, y - cy) - r) <= w / 2

def disc(cx, cy, r):
    return lambda x, y: math.hypot(x - cx, y - cy) <= r

def rect(x0, y0, x1, y1):
    return lambda x, y: x0 <= x <= x1 and y0 <= y <= y1

def tri(a, b, c):
    def side(p, q, x, y):
        return (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0])
    def f(x, y):
        s1, s2, s3 = side(a, b, x, y), side(b, c, x, y), side(c, a, x, y)
        return (s1 >= 0 and s2 >= 0 and s3 >= 0) or (s1 <= 0 and s2 <= 0 and s3 <= 0)
    return f

def union(*fs):
    return lambda x, y: any(f(x, y) for f in fs)

def minus(f, g):
    return lambda x, y: f(x, y) and not g(x, y)

home = union(tri((6, 24), (24, 7), (42, 24)), minus(rect(11, 22, 37, 42), rect(20, 30, 28, 42)))
know = minus(rect(8, 9, 40, 40), union(rect(11, 12, 22.5, 37), rect(25.5, 12, 37, 37)))
add = minus(disc(24, 24, 21), union(rect(22, 12, 26, 36), rect(12, 22, 36, 26)))
message = union(minus(rect(6, 9, 42, 33), rect(9, 12, 39, 30)), tri((14, 32), (24, 32), (14, 41)),
                rect(14, 18, 34, 21), rect(14, 23, 28, 26))
person = union(ring(24, 15, 8, 3.5), minus(disc(24, 46, 18), union(disc(24, 46, 14.5), rect(0, 44, 48, 48))))

grey, blue = (0xAB, 0xAC, 0xBB), (0x84, 0xB3, 0xDF)
out = os.path.join(os.path.dirname(__file__), '..', 'src', 'static')
os.makedirs(out, exist_ok=True)
for name, shape in [('home', home), ('know', know), ('message', message), ('person', person)]:
    png(os.path.join(out, name + '.png'), render(shape, grey))
    png(os.path.join(out, name + '-select.png'), render(shape, blue))
png(os.path.join(out, 'add.png'), render(add, blue))
