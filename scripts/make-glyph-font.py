# Makes the tiny font that draws the full-width plus sign (U+FF0B) where no installed font has one
# (many TV and Linux font sets lack CJK forms). Prints the font as base64 for page/styles.css.
# Needs fontTools: pip install fonttools
import base64, io
from fontTools.fontBuilder import FontBuilder
from fontTools.pens.ttGlyphPen import TTGlyphPen

EM = 1000
CX, CY, ARM, BAR = 500, 340, 290, 44  # centre, half length, half thickness


def plus():
    pen = TTGlyphPen(None)
    pts = [(CX - BAR, CY + ARM), (CX + BAR, CY + ARM), (CX + BAR, CY + BAR), (CX + ARM, CY + BAR),
           (CX + ARM, CY - BAR), (CX + BAR, CY - BAR), (CX + BAR, CY - ARM), (CX - BAR, CY - ARM),
           (CX - BAR, CY - BAR), (CX - ARM, CY - BAR), (CX - ARM, CY + BAR), (CX - BAR, CY + BAR)]
    pen.moveTo(pts[0])
    for p in pts[1:]:
        pen.lineTo(p)
    pen.closePath()
    return pen.glyph()


def empty():
    return TTGlyphPen(None).glyph()


fb = FontBuilder(EM, isTTF=True)
fb.setupGlyphOrder(['.notdef', 'plusfw'])
fb.setupCharacterMap({0xFF0B: 'plusfw'})
fb.setupGlyf({'.notdef': empty(), 'plusfw': plus()})
fb.setupHorizontalMetrics({'.notdef': (EM, 0), 'plusfw': (EM, 0)})
fb.setupHorizontalHeader(ascent=880, descent=-120)
fb.setupNameTable({'familyName': 'Kelo Fullwidth', 'styleName': 'Regular'})
fb.setupOS2(sTypoAscender=880, sTypoDescender=-120, usWinAscent=880, usWinDescent=120)
fb.setupPost()
out = io.BytesIO()
fb.save(out)
print(base64.b64encode(out.getvalue()).decode())
