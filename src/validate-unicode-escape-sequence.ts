// Whether the text between the braces of a property escape names a property
// that a pattern may use. Names match exactly: no loose matching of case,
// underscores or hyphens.

// Binary properties: each long name with its short alias, where it has one.
const binaryNames =
  "ASCII ASCII_Hex_Digit AHex Alphabetic Alpha Any Assigned Bidi_Control Bidi_C Bidi_Mirrored Bidi_M " +
  "Case_Ignorable CI Cased Changes_When_Casefolded CWCF Changes_When_Casemapped CWCM " +
  "Changes_When_Lowercased CWL Changes_When_NFKC_Casefolded CWKCF Changes_When_Titlecased CWT " +
  "Changes_When_Uppercased CWU Dash Default_Ignorable_Code_Point DI Deprecated Dep Diacritic Dia Emoji " +
  "Emoji_Component EComp Emoji_Modifier EMod Emoji_Modifier_Base EBase Emoji_Presentation EPres " +
  "Extended_Pictographic ExtPict Extender Ext Grapheme_Base Gr_Base Grapheme_Extend Gr_Ext Hex_Digit " +
  "Hex IDS_Binary_Operator IDSB IDS_Trinary_Operator IDST ID_Continue IDC ID_Start IDS Ideographic Ideo " +
  "Join_Control Join_C Logical_Order_Exception LOE Lowercase Lower Math Noncharacter_Code_Point NChar " +
  "Pattern_Syntax Pat_Syn Pattern_White_Space Pat_WS Quotation_Mark QMark Radical Regional_Indicator RI " +
  "Sentence_Terminal STerm Soft_Dotted SD Terminal_Punctuation Term Unified_Ideograph UIdeo Uppercase " +
  "Upper Variation_Selector VS White_Space space XID_Continue XIDC XID_Start XIDS";

// General_Category values: long name, short name and the few further aliases.
const generalCategoryNames =
  "Cased_Letter LC Close_Punctuation Pe Connector_Punctuation Pc Control Cc cntrl Currency_Symbol Sc " +
  "Dash_Punctuation Pd Decimal_Number Nd digit Enclosing_Mark Me Final_Punctuation Pf Format Cf " +
  "Initial_Punctuation Pi Letter L Letter_Number Nl Line_Separator Zl Lowercase_Letter Ll Mark M " +
  "Combining_Mark Math_Symbol Sm Modifier_Letter Lm Modifier_Symbol Sk Nonspacing_Mark Mn Number N " +
  "Open_Punctuation Ps Other C Other_Letter Lo Other_Number No Other_Punctuation Po Other_Symbol So " +
  "Paragraph_Separator Zp Private_Use Co Punctuation P punct Separator Z Space_Separator Zs " +
  "Spacing_Mark Mc Surrogate Cs Symbol S Titlecase_Letter Lt Unassigned Cn Uppercase_Letter Lu";

// Script values (Unicode 13.0, without Katakana_Or_Hiragana and Unknown):
// long name, short name where it differs, and the further aliases.
const scriptNames =
  "Adlam Adlm Ahom Anatolian_Hieroglyphs Hluw Arabic Arab Armenian Armn Avestan Avst Balinese Bali " +
  "Bamum Bamu Bassa_Vah Bass Batak Batk Bengali Beng Bhaiksuki Bhks Bopomofo Bopo Brahmi Brah Braille " +
  "Brai Buginese Bugi Buhid Buhd Canadian_Aboriginal Cans Carian Cari Caucasian_Albanian Aghb Chakma " +
  "Cakm Cham Chorasmian Chrs Cherokee Cher Common Zyyy Coptic Copt Qaac Cuneiform Xsux Cypriot Cprt " +
  "Cyrillic Cyrl Deseret Dsrt Devanagari Deva Dives_Akuru Diak Dogra Dogr Duployan Dupl " +
  "Egyptian_Hieroglyphs Egyp Elbasan Elba Elymaic Elym Ethiopic Ethi Georgian Geor Glagolitic Glag " +
  "Gothic Goth Grantha Gran Greek Grek Gujarati Gujr Gunjala_Gondi Gong Gurmukhi Guru Han Hani Hangul " +
  "Hang Hanifi_Rohingya Rohg Hanunoo Hano Hatran Hatr Hebrew Hebr Hiragana Hira Imperial_Aramaic Armi " +
  "Inherited Zinh Qaai Inscriptional_Pahlavi Phli Inscriptional_Parthian Prti Javanese Java Kaithi Kthi " +
  "Kannada Knda Katakana Kana Kayah_Li Kali Kharoshthi Khar Khitan_Small_Script Kits Khmer Khmr Khojki " +
  "Khoj Khudawadi Sind Lao Laoo Latin Latn Lepcha Lepc Limbu Limb Linear_A Lina Linear_B Linb Lisu " +
  "Lycian Lyci Lydian Lydi Mahajani Mahj Makasar Maka Malayalam Mlym Mandaic Mand Manichaean Mani " +
  "Marchen Marc Medefaidrin Medf Masaram_Gondi Gonm Meetei_Mayek Mtei Mende_Kikakui Mend " +
  "Meroitic_Cursive Merc Meroitic_Hieroglyphs Mero Miao Plrd Modi Mongolian Mong Mro Mroo Multani Mult " +
  "Myanmar Mymr Nabataean Nbat Nandinagari Nand New_Tai_Lue Talu Newa Nko Nkoo Nushu Nshu " +
  "Nyiakeng_Puachue_Hmong Hmnp Ogham Ogam Ol_Chiki Olck Old_Hungarian Hung Old_Italic Ital " +
  "Old_North_Arabian Narb Old_Permic Perm Old_Persian Xpeo Old_Sogdian Sogo Old_South_Arabian Sarb " +
  "Old_Turkic Orkh Oriya Orya Osage Osge Osmanya Osma Pahawh_Hmong Hmng Palmyrene Palm Pau_Cin_Hau Pauc " +
  "Phags_Pa Phag Phoenician Phnx Psalter_Pahlavi Phlp Rejang Rjng Runic Runr Samaritan Samr Saurashtra " +
  "Saur Sharada Shrd Shavian Shaw Siddham Sidd SignWriting Sgnw Sinhala Sinh Sogdian Sogd Sora_Sompeng " +
  "Sora Soyombo Soyo Sundanese Sund Syloti_Nagri Sylo Syriac Syrc Tagalog Tglg Tagbanwa Tagb Tai_Le " +
  "Tale Tai_Tham Lana Tai_Viet Tavt Takri Takr Tamil Taml Tangut Tang Telugu Telu Thaana Thaa Thai " +
  "Tibetan Tibt Tifinagh Tfng Tirhuta Tirh Ugaritic Ugar Vai Vaii Wancho Wcho Warang_Citi Wara Yezidi " +
  "Yezi Yi Yiii Zanabazar_Square Zanb";

interface Tables {
  binary: ReadonlySet<string>;
  generalCategory: ReadonlySet<string>;
  script: ReadonlySet<string>;
}

/** A cache, kept across runs: the name tables, once built. */
let tables: Tables | undefined;

// Built on the first call, so that importing the module costs nothing until a
// pattern actually holds a property escape.
function load(): Tables {
  tables = {
    binary: new Set(binaryNames.split(" ")),
    generalCategory: new Set(generalCategoryNames.split(" ")),
    script: new Set(scriptNames.split(" ")),
  };
  return tables;
}

/** The names of each table, for inspection; builds the tables if need be. */
export function propertyNames(): { binary: string[]; generalCategory: string[]; script: string[] } {
  const t = tables ?? load();
  return { binary: [...t.binary], generalCategory: [...t.generalCategory], script: [...t.script] };
}

/** True when `sequence` (the text between the braces of \p{...}) is a valid property expression. */
export function validate(sequence: string): boolean {
  const t = tables ?? load();
  const eq = sequence.indexOf("=");
  if (eq === -1) return t.binary.has(sequence) || t.generalCategory.has(sequence);
  const name = sequence.slice(0, eq);
  const value = sequence.slice(eq + 1);
  switch (name) {
    case "General_Category":
    case "gc":
      return t.generalCategory.has(value);
    case "Script":
    case "sc":
    case "Script_Extensions":
    case "scx":
      return t.script.has(value);
    default:
      return false;
  }
}

export default validate;
