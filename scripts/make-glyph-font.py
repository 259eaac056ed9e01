# Makes the tiny font that draws the few symbols the page uses where no installed font has them (many TV
# and Linux font sets lack CJK forms and emoji): the full-width plus sign (U+FF0B) and the closed and
# open padlocks (U+1F512, U+1F513), the locks in the shape the folder rows draw. Prints the font as
# base64 for page/styles.css. Needs fontTools: pip install fonttools (Debian: python3-fonttools)
import base64, io, math
from fontTools.fontBuilder import FontBuilder
from fontTools.pens.ttGlyphPen import TTGlyphPen

EM = 1000
CX, CY, ARM, BAR = 500, 340, 290, 44  # the plus: centre, half length, half thickness
# the locks are drawn on the rows' 16-unit grid (y downwards), 50 font units a grid unit, standing on the
# baseline, 100 units from either side
UNIT, LEFT, FOOT, LOCK_W = 50, -50, 15, 700


def at(x, y):
    return (round(LEFT + x * UNIT), round((FOOT - y) * UNIT))


def arc(cx, cy, r, a0, a1, steps=16):
    """Points along a circle of the grid from angle a0 to a1 (degrees, 0 to the right, 90 upwards)."""
    out = []
    for i in range(steps + 1):
        a = math.radians(a0 + (a1 - a0) * i / steps)
        out.append(at(cx + r * math.cos(a), cy - r * math.sin(a)))
    return out


def area(pts):
    return sum(x0 * y1 - x1 * y0 for (x0, y0), (x1, y1) in zip(pts, pts[1:] + pts[:1])) / 2


def draw(pen, pts, outer):
    # TrueType fills clockwise outlines and cuts counter-clockwise ones out of them
    if (area(pts) < 0) != outer:
        pts = pts[::-1]
    pen.moveTo(pts[0])
    for p in pts[1:]:
        pen.lineTo(p)
    pen.closePath()


def glyph(contours):
    pen = TTGlyphPen(None)
    for pts, outer in contours:
        draw(pen, pts, outer)
    return pen.glyph()


def plus():
    pts = [(CX - BAR, CY + ARM), (CX + BAR, CY + ARM), (CX + BAR, CY + BAR), (CX + ARM, CY + BAR),
           (CX + ARM, CY - BAR), (CX + BAR, CY - BAR), (CX + BAR, CY - ARM), (CX - BAR, CY - ARM),
           (CX - BAR, CY - BAR), (CX - ARM, CY - BAR), (CX - ARM, CY + BAR), (CX - BAR, CY + BAR)]
    return glyph([(pts, True)])


def closed_lock():
    # the body with the shackle over it, and the space inside the shackle
    outline = [at(4, 7)] + arc(8, 5, 4, 180, 0) + [at(12, 7), at(13, 7), at(13, 15), at(3, 15), at(3, 7)]
    inside = [at(6, 7), at(10, 7)] + arc(8, 5, 2, 0, 180)
    return glyph([(outline, True), (inside, False)])


def open_lock():
    # the body, and the shackle raised, its right leg out of the body
    body = [at(3, 7), at(13, 7), at(13, 15), at(3, 15)]
    shackle = [at(4, 7)] + arc(8, 3, 4, 180, 0) + [at(12, 5), at(10, 5)] + arc(8, 3, 2, 0, 180) + [at(6, 7)]
    return glyph([(body, True), (shackle, True)])


def empty():
    return TTGlyphPen(None).glyph()


NAMES = ['.notdef', 'plusfw', 'lock', 'unlock']
fb = FontBuilder(EM, isTTF=True)
fb.setupGlyphOrder(NAMES)
fb.setupCharacterMap({0xFF0B: 'plusfw', 0x1F512: 'lock', 0x1F513: 'unlock'})
fb.setupGlyf({'.notdef': empty(), 'plusfw': plus(), 'lock': closed_lock(), 'unlock': open_lock()})
fb.setupHorizontalMetrics({'.notdef': (EM, 0), 'plusfw': (EM, 0), 'lock': (LOCK_W, 0), 'unlock': (LOCK_W, 0)})
fb.setupHorizontalHeader(ascent=880, descent=-120)
fb.setupNameTable({'familyName': 'Kelo Glyphs', 'styleName': 'Regular'})
fb.setupOS2(sTypoAscender=880, sTypoDescender=-120, usWinAscent=880, usWinDescent=120)
fb.setupPost()
out = io.BytesIO()
fb.save(out)
print(base64.b64encode(out.getvalue()).decode())
