#!/usr/bin/python3
"""Builds Lirva's five font files from the unpacked npm packages.

Text fonts: each Alexandria weight ships as one woff2 per script subset; they
are merged into a single TTF per weight so one family covers Latin and Arabic.

Icon fonts: the variable Material Symbols Rounded font is pinned to one
instance per style and cut down to the ligatures of the icon names the app
draws. In the filled instance the fill is applied by an `rclt` substitution
after the ligature; the ligatures are pointed at the filled glyphs directly,
so the filled file does not depend on a renderer applying `rclt`.

Run through build-fonts.sh, which fetches the packages.
"""

import argparse
import os
import sys
import tempfile

from fontTools import subset
from fontTools.merge import Merger
from fontTools.ttLib import TTFont
from fontTools.ttLib.tables import otTables
from fontTools.varLib import instancer

# Every icon name the app passes to the icon font. Nothing else may carry this list.
ICON_NAMES = (
    # tab bar
    "home",
    "bookmark",
    "settings",
    # interest categories
    "history_edu",
    "menu_book",
    "science",
    "memory",
    "palette",
    "public",
    "rocket_launch",
    "emoji_events",
    "medical_services",
    "psychology",
    "trending_up",
    "pets",
    "movie",
    "psychology_alt",
    "apartment",
    "calculate",
    "restaurant",
    "local_florist",
    "biotech",
    "auto_stories",
    "gavel",
    "music_note",
    "shuffle",
    # feed cards and library
    "bookmark_added",
    "language",
    "more_vert",
    "link",
    "delete",
    # settings
    "translate",
    "interests",
    "security",
    "cognition",
    "counter_0",
    "chevron_left",
    "chevron_right",
    "arrow_back",
    "arrow_forward",
    "check_circle",
    "check",
    # settings: the library's export and import
    "upload",
    # update dialog
    "system_update",
    "close",
    "download",
    # reader
    "open_in_new",
    "share",
    "light_off",
    "lightbulb",
    "format_size",
    "remove",
    "add",
    # state views
    "error",
    "wifi_off",
    "inbox",
    "refresh",
)

# Characters the icon fonts keep: enough to spell every name, plus the space.
ICON_CHARS = "abcdefghijklmnopqrstuvwxyz0123456789_ "
ICON_AXES = {"wght": 400, "GRAD": 0, "opsz": 24}
ICON_FEATURES = ("rlig", "liga", "rclt")
ICON_STYLES = (
    # (FILL, file, family, PostScript name)
    (0, "MaterialSymbolsRounded.ttf", "Material Symbols Rounded", "MaterialSymbolsRounded-Regular"),
    (
        1,
        "MaterialSymbolsRoundedFilled.ttf",
        "Material Symbols Rounded Filled",
        "MaterialSymbolsRoundedFilled-Regular",
    ),
)

# Script subsets merged into each text font; the first one wins where two map
# the same character.
TEXT_SUBSETS = ("latin", "latin-ext", "vietnamese", "arabic")
TEXT_WEIGHTS = ((400, "Regular"), (500, "Medium"), (700, "Bold"))
TEXT_FAMILY = "Alexandria"


class BuildError(Exception):
    pass


def set_names(font, names):
    """Writes the Windows English name records and drops every other copy of them."""
    table = font["name"]
    for name_id, value in names.items():
        table.removeNames(nameID=name_id)
        if value is not None:
            table.setName(value, name_id, 3, 1, 0x409)
    # Mac-platform records would otherwise keep the source's old names.
    table.removeNames(platformID=1)


def unique_id(font, ps_name):
    version = font["head"].fontRevision
    vendor = font["OS/2"].achVendID.strip() or "NONE"
    return f"{version:.3f};{vendor};{ps_name}"


# ---------------------------------------------------------------- text fonts


def build_text_font(files_dir, weight, style, out_path, work_dir):
    paths = []
    upems = set()
    mapped = set()
    for script in TEXT_SUBSETS:
        src = os.path.join(files_dir, f"alexandria-{script}-{weight}-normal.woff2")
        font = TTFont(src)
        font.flavor = None
        # STAT describes the axes of the variable source; a static merge has none.
        if "STAT" in font:
            del font["STAT"]
        upems.add(font["head"].unitsPerEm)
        # Each character keeps the glyph of the first subset that maps it. Left
        # to itself the merger would redirect shared characters (letters, space)
        # into a later subset's copy through a synthetic `locl`, and the first
        # subset's kerning would stop applying to them.
        own = set()
        for table in font["cmap"].tables:
            table.cmap = {u: g for u, g in table.cmap.items() if u not in mapped}
            own.update(table.cmap)
        mapped |= own
        path = os.path.join(work_dir, f"alexandria-{script}-{weight}.ttf")
        font.recalcTimestamp = False
        font.save(path)
        paths.append(path)
    if len(upems) != 1:
        raise BuildError(f"Alexandria {weight}: subsets disagree on unitsPerEm {sorted(upems)}")

    font = Merger().merge(paths)
    # The merger stamps the current time; keep the source's dates so a rebuild
    # from the same packages gives the same bytes.
    source_head = TTFont(paths[0])["head"]
    font["head"].created = source_head.created
    font["head"].modified = source_head.modified
    # The later subsets' copies of shared glyphs are now reachable from no
    # character; dropping them keeps every rule that can still fire.
    options = subset.Options()
    options.layout_features = ["*"]
    options.layout_scripts = ["*"]
    options.name_IDs = ["*"]
    options.name_languages = ["*"]
    options.glyph_names = True
    options.notdef_outline = True
    options.recalc_timestamp = False
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=font.getBestCmap().keys())
    subsetter.subset(font)

    if font["OS/2"].usWeightClass != weight:
        raise BuildError(f"Alexandria {weight}: merged font has weight {font['OS/2'].usWeightClass}")

    ps_name = f"{TEXT_FAMILY}-{style}"
    # Regular and Bold fit the four-style model; Medium gets its own legacy family.
    legacy = style in ("Regular", "Bold")
    set_names(
        font,
        {
            1: TEXT_FAMILY if legacy else f"{TEXT_FAMILY} {style}",
            2: style if legacy else "Regular",
            3: unique_id(font, ps_name),
            4: f"{TEXT_FAMILY} {style}",
            6: ps_name,
            10: f"{TEXT_FAMILY} {style}: Latin, Latin Extended, Vietnamese and Arabic subsets "
            "merged into one font for Lirva.",
            16: None if legacy else TEXT_FAMILY,
            17: None if legacy else style,
        },
    )
    font.recalcTimestamp = False
    font.save(out_path)


# ---------------------------------------------------------------- icon fonts


def feature_lookups(gsub, tags):
    indices = set()
    for record in gsub.FeatureList.FeatureRecord:
        if record.FeatureTag in tags:
            indices.update(record.Feature.LookupListIndex)
    return sorted(indices)


def subtables(lookup):
    """The lookup's subtables with extension wrappers removed, as (type, subtable)."""
    for st in lookup.SubTable:
        if lookup.LookupType == 7:
            yield st.ExtensionLookupType, st.ExtSubTable
        else:
            yield lookup.LookupType, st


def glyph_sequence(font, name):
    cmap = font.getBestCmap()
    try:
        return [cmap[ord(ch)] for ch in name]
    except KeyError as err:
        raise BuildError(f"icon font maps no glyph for {chr(err.args[0])!r} in {name!r}") from None


def prune_ligatures(font, names, fill_map):
    """Keeps only the ligatures that spell one of `names`; returns name -> glyph."""
    gsub = font["GSUB"].table
    wanted = {tuple(glyph_sequence(font, n)): n for n in names}
    found = {}
    for index in feature_lookups(gsub, {"rlig", "liga"}):
        for kind, st in subtables(gsub.LookupList.Lookup[index]):
            if kind != 4:
                continue
            kept = {}
            for first, ligatures in st.ligatures.items():
                keep = []
                for lig in ligatures:
                    name = wanted.get((first, *lig.Component))
                    if name is None or name in found:
                        continue
                    lig.LigGlyph = fill_map.get(lig.LigGlyph, lig.LigGlyph)
                    found[name] = lig.LigGlyph
                    keep.append(lig)
                if keep:
                    kept[first] = keep
            st.ligatures = kept
    missing = [n for n in names if n not in found]
    if missing:
        raise BuildError(f"icon font has no ligature for: {', '.join(missing)}")
    return found


def fill_substitutions(font):
    """The outline -> filled glyph map that the instanced font applies through `rclt`."""
    gsub = font["GSUB"].table
    mapping = {}
    for index in feature_lookups(gsub, {"rclt"}):
        for kind, st in subtables(gsub.LookupList.Lookup[index]):
            if kind == 1:
                mapping.update(st.mapping)
    return mapping


def add_liga_alias(font):
    """Exposes the required ligatures under `liga` too, for renderers that skip `rlig`."""
    gsub = font["GSUB"].table
    records = gsub.FeatureList.FeatureRecord
    if any(r.FeatureTag == "liga" for r in records):
        return
    rlig = [i for i, r in enumerate(records) if r.FeatureTag == "rlig"]
    if not rlig:
        raise BuildError("icon font has no rlig feature")
    new = otTables.FeatureRecord()
    new.FeatureTag = "liga"
    new.Feature = otTables.Feature()
    new.Feature.FeatureParams = None
    new.Feature.LookupListIndex = list(records[rlig[0]].Feature.LookupListIndex)
    new.Feature.LookupCount = len(new.Feature.LookupListIndex)

    # Feature records stay sorted by tag; every language system is renumbered.
    order = sorted(range(len(records) + 1), key=lambda i: (records + [new])[i].FeatureTag)
    renumber = {old: pos for pos, old in enumerate(order)}
    merged = [(records + [new])[i] for i in order]
    liga_index = renumber[len(records)]
    for script in gsub.ScriptList.ScriptRecord:
        systems = [script.Script.DefaultLangSys] if script.Script.DefaultLangSys else []
        systems += [r.LangSys for r in script.Script.LangSysRecord]
        for langsys in systems:
            indices = [renumber[i] for i in langsys.FeatureIndex]
            if any(renumber[i] in indices for i in rlig):
                indices.append(liga_index)
            langsys.FeatureIndex = sorted(indices)
            langsys.FeatureCount = len(langsys.FeatureIndex)
    gsub.FeatureList.FeatureRecord = merged
    gsub.FeatureList.FeatureCount = len(merged)
    if getattr(gsub, "FeatureVariations", None) is not None:
        raise BuildError("icon instance still has feature variations")


def build_icon_font(src, fill, out_path, family, ps_name):
    font = TTFont(src)
    font.flavor = None
    font = instancer.instantiateVariableFont(font, {"FILL": fill, **ICON_AXES})
    for tag in ("STAT", "fvar", "gvar", "avar", "HVAR", "MVAR", "cvar"):
        if tag in font:
            del font[tag]

    fill_map = fill_substitutions(font) if fill else {}
    prune_ligatures(font, ICON_NAMES, fill_map)
    add_liga_alias(font)

    options = subset.Options()
    options.layout_features = list(ICON_FEATURES)
    options.name_IDs = ["*"]
    options.name_languages = ["*"]
    options.glyph_names = True
    options.notdef_outline = True
    options.recalc_timestamp = False
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=[ord(c) for c in ICON_CHARS])
    subsetter.subset(font)

    style = "filled" if fill else "outlined"
    set_names(
        font,
        {
            1: family,
            2: "Regular",
            3: unique_id(font, ps_name),
            4: f"{family} Regular",
            6: ps_name,
            10: f"Material Symbols Rounded, {style}, instanced at FILL={fill} "
            + ", ".join(f"{k}={v}" for k, v in ICON_AXES.items())
            + " and cut down to the icons Lirva draws.",
            16: None,
            17: None,
            25: None,
        },
    )
    font.recalcTimestamp = False
    font.save(out_path)


# ---------------------------------------------------------------- entry point


def main(argv):
    parser = argparse.ArgumentParser(description=__doc__.splitlines()[0])
    parser.add_argument("--alexandria", required=True, help="unpacked @fontsource/alexandria package")
    parser.add_argument("--symbols", required=True, help="unpacked material-symbols package")
    parser.add_argument("--out", required=True, help="assets/fonts directory")
    args = parser.parse_args(argv)

    lang_dir = os.path.join(args.out, "lang")
    icons_dir = os.path.join(args.out, "icons")
    os.makedirs(lang_dir, exist_ok=True)
    os.makedirs(icons_dir, exist_ok=True)

    files_dir = os.path.join(args.alexandria, "files")
    with tempfile.TemporaryDirectory() as work_dir:
        for weight, style in TEXT_WEIGHTS:
            out = os.path.join(lang_dir, f"{TEXT_FAMILY}-{style}.ttf")
            build_text_font(files_dir, weight, style, out, work_dir)
            print(f"wrote {out}")

    src = os.path.join(args.symbols, "material-symbols-rounded.woff2")
    for fill, filename, family, ps_name in ICON_STYLES:
        out = os.path.join(icons_dir, filename)
        build_icon_font(src, fill, out, family, ps_name)
        print(f"wrote {out}")


if __name__ == "__main__":
    try:
        main(sys.argv[1:])
    except BuildError as err:
        sys.exit(f"build_fonts: {err}")
