// Character references of a text lesson's HTML. The platform's editor writes the HTML 4 set
// (Latin-1, Greek, punctuation, arrows and mathematical signs) and numeric references; those
// are decoded here, which keeps HTML5's table of more than two thousand names out of the app.
// A name outside the set stays as written, as a browser shows a name it does not know.

// U+00A0 to U+00FF, in order; HTML5 also reads these without their semicolon.
const _latin1 =
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 sup3 acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc Atilde Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN szlig agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc euml igrave iacute icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc uuml yacute thorn yuml';
// Name and code point (base 36) of the rest.
const _others =
  'quot y amp 12 lt 1o gt 1q apos 13 QUOT y AMP 12 LT 1o GT 1q COPY 4p REG 4u OElig 9e oelig 9f Scaron 9s scaron 9t Yuml ag fnof b6 circ jq tilde kc Alpha pd Beta pe Gamma pf Delta pg Epsilon ph Zeta pi Eta pj Theta pk Iota pl Kappa pm Lambda pn Mu po Nu pp Xi pq Omicron pr Pi ps Rho pt Sigma pv Tau pw Upsilon px Phi py Chi pz Psi q0 Omega q1 alpha q9 beta qa gamma qb delta qc epsilon qd zeta qe eta qf theta qg iota qh kappa qi lambda qj mu qk nu ql xi qm omicron qn pi qo rho qp sigmaf qq sigma qr tau qs upsilon qt phi qu chi qv psi qw omega qx thetasym r5 upsih r6 piv ra ensp 6bm emsp 6bn thinsp 6bt zwnj 6bw zwj 6bx lrm 6by rlm 6bz ndash 6c3 mdash 6c4 lsquo 6c8 rsquo 6c9 sbquo 6ca ldquo 6cc rdquo 6cd bdquo 6ce dagger 6cg Dagger 6ch bull 6ci hellip 6cm permil 6cw prime 6cy Prime 6cz lsaquo 6d5 rsaquo 6d6 oline 6da frasl 6dg euro 6gc image 6j5 weierp 6jc real 6jg trade 6jm alefsym 6k5 larr 6mo uarr 6mp rarr 6mq darr 6mr harr 6ms crarr 6np lArr 6og uArr 6oh rArr 6oi dArr 6oj hArr 6ok forall 6ps part 6pu exist 6pv empty 6px nabla 6pz isin 6q0 notin 6q1 ni 6q3 prod 6q7 sum 6q9 minus 6qa lowast 6qf radic 6qi prop 6ql infin 6qm ang 6qo and 6qv or 6qw cap 6qx cup 6qy int 6qz there4 6r8 sim 6rg cong 6rp asymp 6rs ne 6sg equiv 6sh le 6sk ge 6sl sub 6te sup 6tf nsub 6tg sube 6ti supe 6tj oplus 6tx otimes 6tz perp 6ud sdot 6v9 lceil 6x4 rceil 6x5 lfloor 6x6 rfloor 6x7 lang 7vs rang 7vt loz 7gq spades 7kw clubs 7kz hearts 7l1 diams 7l2';
// Also read without a semicolon, as browsers do for these old names.
const _noSemicolon = new Set(['amp', 'lt', 'gt', 'quot', 'AMP', 'LT', 'GT', 'QUOT', 'COPY', 'REG']);
// Numeric references to these C1 controls mean the Windows-1252 letters (as HTML5 reads them).
const _windows1252: Readonly<Record<number, number>> = {
  0x80: 0x20ac,
  0x82: 0x201a,
  0x83: 0x0192,
  0x84: 0x201e,
  0x85: 0x2026,
  0x86: 0x2020,
  0x87: 0x2021,
  0x88: 0x02c6,
  0x89: 0x2030,
  0x8a: 0x0160,
  0x8b: 0x2039,
  0x8c: 0x0152,
  0x8e: 0x017d,
  0x91: 0x2018,
  0x92: 0x2019,
  0x93: 0x201c,
  0x94: 0x201d,
  0x95: 0x2022,
  0x96: 0x2013,
  0x97: 0x2014,
  0x98: 0x02dc,
  0x99: 0x2122,
  0x9a: 0x0161,
  0x9b: 0x203a,
  0x9c: 0x0153,
  0x9e: 0x017e,
  0x9f: 0x0178,
};
const _longestName = 8;

let _names: Map<string, string> | null = null;
let _legacy: Set<string> | null = null;

function _tables(): { names: Map<string, string>; legacy: Set<string> } {
  if (_names === null || _legacy === null) {
    const names = new Map<string, string>();
    const legacy = new Set(_noSemicolon);
    _latin1.split(' ').forEach((name, index) => {
      names.set(name, String.fromCharCode(0xa0 + index));
      legacy.add(name);
    });
    const others = _others.split(' ');
    for (let i = 0; i < others.length; i += 2) names.set(others[i], String.fromCodePoint(parseInt(others[i + 1], 36)));
    _names = names;
    _legacy = legacy;
  }
  return { names: _names, legacy: _legacy };
}

/** The names this reader decodes (each with its semicolon; the old ones also without). */
export function knownEntityNames(): string[] {
  return [..._tables().names.keys()];
}

function _fromNumber(code: number): string {
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(_windows1252[code] ?? code);
}

const _reference = /&(?:#([xX][0-9a-fA-F]+|[0-9]+);?|([A-Za-z][A-Za-z0-9]*)(;?))/g;

/**
 * The text with its character references decoded once. In an attribute value an old name
 * written without its semicolon is decoded only where no letter, digit or "=" follows it, so a
 * link's "?a=1&copy=2" keeps its text.
 */
export function decodeHtmlEntities(text: string, inAttribute = false): string {
  if (!text.includes('&')) return text;
  const decode = (
    whole: string,
    numeric: string | undefined,
    name: string | undefined,
    semicolon: string,
    offset: number,
  ): string => {
    if (numeric !== undefined) {
      const hex = numeric[0] === 'x' || numeric[0] === 'X';
      // Digits beyond any code point are read as "too large" without losing precision.
      const digits = hex ? numeric.slice(1).replace(/^0+/, '') : numeric.replace(/^0+/, '');
      if (digits.length > 8) return '\ufffd';
      return _fromNumber(parseInt(digits || '0', hex ? 16 : 10));
    }
    if (name === undefined) return whole;
    const { names, legacy } = _tables();
    if (semicolon === ';') {
      const decoded = names.get(name);
      if (decoded !== undefined) return decoded;
    }
    // "&notit" is "¬it": the longest old name the letters start with.
    for (let length = Math.min(name.length, _longestName); length > 1; length--) {
      const prefix = name.slice(0, length);
      if (!legacy.has(prefix)) continue;
      const rest = name.slice(length) + semicolon;
      const next = rest === '' ? (text[offset + whole.length] ?? '') : rest;
      if (inAttribute && /^[A-Za-z0-9=]/.test(next)) return whole;
      return (names.get(prefix) ?? '') + rest;
    }
    return whole;
  };
  return text.replace(_reference, decode);
}
