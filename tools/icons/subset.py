#!/usr/bin/python3
"""Writes the web icon fonts: the glyphs listed in app/src/elements/glyphs.ts, cut from the
fonts @expo/vector-icons ships (GLYPHS from MaterialIcons into icons.woff2,
COMMUNITY_GLYPHS from MaterialCommunityIcons into icons-community.woff2).
Needs Debian's python3-fonttools and python3-brotli."""
import pathlib
import re

from fontTools import subset

root = pathlib.Path(__file__).resolve().parents[2]
table = (root / "app/src/elements/glyphs.ts").read_text()
fonts = root / "app/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts"
cuts = [("GLYPHS", "MaterialIcons.ttf", "icons.woff2"), ("COMMUNITY_GLYPHS", "MaterialCommunityIcons.ttf", "icons-community.woff2")]

for name, source, target in cuts:
    block = re.search(r"export const " + name + r" = \{(.*?)\}", table, re.S).group(1)
    codes = sorted({int(c, 16) for c in re.findall(r":\s*0x([0-9a-fA-F]+)", block)})
    out = root / "app/assets/fonts" / target
    options = subset.Options()
    options.flavor = "woff2"
    options.layout_features = []
    options.name_IDs = [0, 1, 2, 3, 4, 5, 6]
    font = subset.load_font(str(fonts / source), options)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=codes)
    subsetter.subset(font)
    subset.save_font(font, str(out), options)
    print(f"{out.relative_to(root)}: {len(codes)} glyphs, {out.stat().st_size} bytes")
