#!/usr/bin/python3
"""Writes app/assets/fonts/icons.woff2: the MaterialIcons glyphs listed in
app/src/elements/glyphs.ts, cut from the font @expo/vector-icons ships.
Needs Debian's python3-fonttools and python3-brotli."""
import pathlib
import re

from fontTools import subset

root = pathlib.Path(__file__).resolve().parents[2]
table = (root / "app/src/elements/glyphs.ts").read_text()
codes = sorted({int(c, 16) for c in re.findall(r":\s*0x([0-9a-fA-F]+)", table)})
source = root / "app/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf"
out = root / "app/assets/fonts/icons.woff2"

options = subset.Options()
options.flavor = "woff2"
options.layout_features = []
options.name_IDs = [0, 1, 2, 3, 4, 5, 6]
font = subset.load_font(str(source), options)
subsetter = subset.Subsetter(options)
subsetter.populate(unicodes=codes)
subsetter.subset(font)
subset.save_font(font, str(out), options)
print(f"{out.relative_to(root)}: {len(codes)} glyphs, {out.stat().st_size} bytes")
