#!/usr/bin/python3
"""Checks the five font files in assets/fonts/.

Icon fonts: every icon name must shape to one real glyph, walked through the
font's own ligature lookups (and through hb-shape when it is installed), and
the filled file must really draw filled tab icons. Text fonts: the character
coverage Lirva's languages need, and Arabic joining when hb-shape is present.

Usage: /usr/bin/python3 tools/fonts/check_fonts.py [assets/fonts]
"""

import os
import shutil
import subprocess
import sys

from fontTools.pens.recordingPen import DecomposingRecordingPen
from fontTools.ttLib import TTFont

# Importing the build script must not leave a __pycache__ in the tree.
sys.dont_write_bytecode = True
sys.path.insert(0, os.path.dirname(os.path.abspath(__file__)))
from build_fonts import ICON_NAMES  # noqa: E402  (the one list of icon names)

ROOT = os.path.normpath(os.path.join(os.path.dirname(os.path.abspath(__file__)), "..", ".."))
TEXT_FONTS = (
    ("lang/Alexandria-Regular.ttf", "Alexandria", "Regular", 400),
    ("lang/Alexandria-Medium.ttf", "Alexandria", "Medium", 500),
    ("lang/Alexandria-Bold.ttf", "Alexandria", "Bold", 700),
)
ICON_OUTLINE = "icons/MaterialSymbolsRounded.ttf"
ICON_FILLED = "icons/MaterialSymbolsRoundedFilled.ttf"
# Tab icons are drawn filled when selected, so these must differ between the files.
MUST_FILL = ("home", "bookmark", "settings")

# Features a shaper applies to Latin text without being asked.
DEFAULT_FEATURES = {"ccmp", "locl", "rlig", "liga", "clig", "calt", "rclt"}


def char_range(first, last):
    return "".join(chr(c) for c in range(ord(first), ord(last) + 1))


COVERAGE = {
    "Latin letters": char_range("A", "Z") + char_range("a", "z"),
    "digits": char_range("0", "9"),
    "punctuation": " \u00a0.,;:!?'\"()[]{}-/\\&%@#*+=<>_|~\u2013\u2014\u2026\u2018\u2019\u201c\u201d\u00ab\u00bb\u00b7",
    "Spanish": "áéíóúñü¿¡ÁÉÍÓÚÑÜ",
    "French, Portuguese, German": "àâçèêëîïôûùœãõäöß" "ÀÂÇÈÊËÎÏÔÛÙŒÃÕÄÖ",
    # U+063B-063F are Keheh and Farsi Yeh variants for other languages written in
    # Arabic script; Alexandria does not draw them and Arabic text never uses them.
    "Arabic letters": char_range("\u0621", "\u063a") + char_range("\u0640", "\u064a"),
    "Arabic-Indic digits": char_range("\u0660", "\u0669"),
    "Arabic punctuation": "\u060c\u061b\u061f",
}
ARABIC_SAMPLE = "مرحبا"


class Report:
    def __init__(self):
        self.passed = 0
        self.failed = 0

    def check(self, ok, label, detail=""):
        if ok:
            self.passed += 1
            print(f"  ok    {label}")
        else:
            self.failed += 1
            print(f"  FAIL  {label}{': ' + detail if detail else ''}")

    def skip(self, label, why):
        print(f"  skip  {label}: {why}")


# ---------------------------------------------------------------- GSUB walk


def _subtables(lookup):
    for st in lookup.SubTable:
        if lookup.LookupType == 7:
            yield st.ExtensionLookupType, st.ExtSubTable
        else:
            yield lookup.LookupType, st


def default_lookups(font):
    """Lookup indices a shaper runs for Latin text, in the order it runs them."""
    gsub = font["GSUB"].table
    scripts = {s.ScriptTag: s.Script for s in gsub.ScriptList.ScriptRecord}
    script = scripts.get("latn") or scripts.get("DFLT")
    if script is None or script.DefaultLangSys is None:
        return []
    indices = set()
    for fi in script.DefaultLangSys.FeatureIndex:
        record = gsub.FeatureList.FeatureRecord[fi]
        if record.FeatureTag in DEFAULT_FEATURES:
            indices.update(record.Feature.LookupListIndex)
    return sorted(indices)


def apply_lookup(lookup, glyphs):
    out = []
    i = 0
    while i < len(glyphs):
        for kind, st in _subtables(lookup):
            if kind == 1 and glyphs[i] in st.mapping:
                out.append(st.mapping[glyphs[i]])
                i += 1
                break
            if kind == 4:
                match = None
                for lig in st.ligatures.get(glyphs[i], []):
                    n = len(lig.Component)
                    if glyphs[i + 1 : i + 1 + n] == lig.Component:
                        match = lig
                        break
                if match is not None:
                    out.append(match.LigGlyph)
                    i += 1 + len(match.Component)
                    break
            if kind not in (1, 4):
                raise ValueError(f"GSUB lookup type {kind} is not handled by this check")
        else:
            out.append(glyphs[i])
            i += 1
    return out


def walk_gsub(font, text):
    cmap = font.getBestCmap()
    glyphs = [cmap.get(ord(ch), ".notdef") for ch in text]
    lookups = font["GSUB"].table.LookupList.Lookup
    for index in default_lookups(font):
        glyphs = apply_lookup(lookups[index], glyphs)
    return glyphs


def hb_shape(path, text, extra=()):
    result = subprocess.run(
        ["hb-shape", "--no-positions", "--no-clusters", *extra, path, text],
        capture_output=True,
        text=True,
        check=True,
    )
    return result.stdout.strip().strip("[]").split("|")


# ---------------------------------------------------------------- checks


def outline(font, glyph):
    pen = DecomposingRecordingPen(font.getGlyphSet())
    font.getGlyphSet()[glyph].draw(pen)
    return pen.value


def ps_name(font):
    return font["name"].getDebugName(6)


def check_icon_font(report, path, font, have_hb):
    print(f"{os.path.relpath(path, ROOT)} ({os.path.getsize(path)} bytes)")
    results = {}
    bad = []
    for name in ICON_NAMES:
        glyphs = walk_gsub(font, name)
        results[name] = glyphs[0]
        if len(glyphs) != 1 or glyphs[0] == ".notdef" or not outline(font, glyphs[0]):
            bad.append(f"{name} -> {glyphs}")
    report.check(not bad, f"{len(ICON_NAMES)} names ligate to one drawn glyph (GSUB walk)", "; ".join(bad))
    if have_hb:
        bad = []
        for name in ICON_NAMES:
            glyphs = hb_shape(path, name)
            if glyphs != [results[name]]:
                bad.append(f"{name} -> {glyphs}")
        report.check(not bad, f"{len(ICON_NAMES)} names ligate to the same glyph (hb-shape)", "; ".join(bad))
    else:
        report.skip("hb-shape", "not installed (apt-get install -y libharfbuzz-bin)")
    report.check(font.getBestCmap().get(ord(" ")) is not None, "space is mapped")
    return results


def check_icons(report, fonts_dir, have_hb):
    outline_path = os.path.join(fonts_dir, ICON_OUTLINE)
    filled_path = os.path.join(fonts_dir, ICON_FILLED)
    outline_font = TTFont(outline_path)
    filled_font = TTFont(filled_path)
    plain = check_icon_font(report, outline_path, outline_font, have_hb)
    filled = check_icon_font(report, filled_path, filled_font, have_hb)

    print("outline vs filled")
    differ = [
        n for n in ICON_NAMES if outline(outline_font, plain[n]) != outline(filled_font, filled[n])
    ]
    same_tabs = [n for n in MUST_FILL if n not in differ]
    report.check(not same_tabs, f"filled cut differs for {', '.join(MUST_FILL)}", f"same: {same_tabs}")
    print(f"        {len(differ)} of {len(ICON_NAMES)} icons have a distinct filled form")
    names = (ps_name(outline_font), ps_name(filled_font))
    report.check(names[0] != names[1], f"distinct PostScript names {names}")


def check_text(report, fonts_dir, have_hb):
    ps_names = []
    for rel, family, style, weight in TEXT_FONTS:
        path = os.path.join(fonts_dir, rel)
        font = TTFont(path)
        print(f"{rel} ({os.path.getsize(path)} bytes)")
        cmap = font.getBestCmap()
        for label, chars in COVERAGE.items():
            missing = [f"U+{ord(c):04X}" for c in chars if ord(c) not in cmap]
            report.check(not missing, f"covers {label} ({len(chars)})", " ".join(missing))

        names = font["name"]
        got = (names.getBestFamilyName(), names.getBestSubFamilyName())
        report.check(got == (family, style), f"named {family} {style}", f"got {got}")
        report.check(font["OS/2"].usWeightClass == weight, f"weight class {weight}")
        report.check(
            "GSUB" in font and "GPOS" in font and "GDEF" in font, "keeps GSUB, GPOS and GDEF"
        )
        ps_names.append(ps_name(font))

        if have_hb:
            joined = hb_shape(path, ARABIC_SAMPLE, ["--direction=rtl", "--script=arab"])
            alone = [hb_shape(path, ch, ["--direction=rtl", "--script=arab"])[0] for ch in ARABIC_SAMPLE]
            # hb-shape lists right-to-left runs in visual order.
            joined = list(reversed(joined))
            changed = sum(a != b for a, b in zip(joined, alone))
            report.check(
                len(joined) == len(ARABIC_SAMPLE) and changed >= len(ARABIC_SAMPLE) - 1,
                f"Arabic joins ({' '.join(joined)})",
                f"isolated {alone}",
            )
        else:
            report.skip("Arabic joining", "hb-shape not installed")
    print("text fonts")
    report.check(len(set(ps_names)) == len(ps_names), f"distinct PostScript names {ps_names}")


def main(argv):
    fonts_dir = argv[0] if argv else os.path.join(ROOT, "assets", "fonts")
    have_hb = shutil.which("hb-shape") is not None
    report = Report()
    check_icons(report, fonts_dir, have_hb)
    check_text(report, fonts_dir, have_hb)
    print(f"fonts: {report.passed} passed, {report.failed} failed")
    return 1 if report.failed else 0


if __name__ == "__main__":
    sys.exit(main(sys.argv[1:]))
