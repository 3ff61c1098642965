// Chord symbols as lead sheets print them: the changes of well-known tunes, each line one chart
// as a fake book, a songbook or a band part writes it (so the same chord appears in several
// spellings). Symbols are separated by blanks; a slash bass is part of its symbol.
const CHARTS: readonly string[] = [
  // Standards, fake-book style.
  'Cm7 F7 BbΔ7 EbΔ7 Aø7 D7b9 Gm6 Gm7 C7 Fm7 Bb7 EbΔ Am7b5 D7(b9) G-7 G-6',
  'Dm7 G7 Cmaj7 C6 Fmaj7 Bm7b5 E7 Am7 A7 Dm9 G13 Cmaj9 E7#9 Am6',
  'Ebmaj7 Fm7 Gm7 Abmaj7 Bb7 Eb6 Cm7 F9 Bb13 Ab6 Db9 Gø7 C7alt',
  'Fmaj7 Gm7 C7 Am7 D7 Gm9 C13 Fmaj9 Bb7#11 Eø7 A7b9 Dm6 G7sus4',
  'C6/9 Dm7 Em7 Ebdim7 Dm7/G G7 Cmaj7 A7 D9 G9sus4 G7b9 C6',
  'Bbmaj7 Cm7 F7 Dm7 G7 Gm7 C7 Ebmaj7 Ab7 Bb6 Bb69 Eb9 Edim7 F7sus4',
  'F-7 Bb-7 Eb7 AbΔ7 DbΔ7 G-7 C7 CΔ7 C-7 F7 BbΔ7 A7 DΔ7 Eø7 A7(b9) D-7 G7 Gø7 C7(b9)',
  'Am7b5 D7b9 Gm7 C7 Fm7 Bb7 Ebmaj7 Abmaj7 Dm7b5 G7#5 Cm Cm/Bb Am7b5 Abmaj7 G7',
  'Eb6 Cm7 Fm7 Bb7 Gm7 C7 F9 Bb9 Eb7 Abmaj7 Db7 Eb/G Gbdim7 Fm7/Bb',
  'Dm7 G7 Cmaj7 Fmaj7 Bm7b5 E7b9 Am Am(maj7) Am7 Am6 Dm6 E7#5',
  'Gmaj7 Em7 Am7 D7 Bm7 E7 Cmaj7 Cm6 F7 Gmaj9 A9 D13 D7b9 G6',
  'Abmaj7 Bbm7 Eb7 Cm7 Fm7 Db7 Gbmaj7 B7 Emaj7 C#m7 F#7 Bmaj7 Dm7 G7 Cmaj7 Gø7 C7b9',
  'C-Δ7 C-7 C-6 D-7b5 G7alt F-7 Bb7 EbΔ7 AbΔ7 Dø7 G7b9 C-',
  'Fm7 Bbm7 Eb7 Abmaj7 Dbmaj7 Dm7 G7 Cmaj7 Cm7 F7 Bbmaj7 Bbm7 Eb7 Gm7b5 C7b9',
  'E-7 A7 D-7 G7 C-7 F7 BbΔ7 Eb7#11 AbΔ7 Dø G7#9 C-7 Ab7 G7+',
  'D-7 Eø7 A7b9 D-(Δ7) D-7 G7 CΔ7 FΔ7 Bø7 E7(b9) A-7 A-(Δ7) A-7 D7',
  'Cmaj7 C7 Fmaj7 Fm7 Bb7 Em7 A7 Dm7 G7 Ebdim7 Em7b5 A7b9 D7 G13',
  'Bb6 G-7 C-7 F7 D-7 G7 C-7 F7 Bb7 Eb7 Edim D7 G7 C7 F7 Bb',
  'Fmaj7 E7alt Am7 D7(#9) Gm7 C7(b9) F6 Bbmaj7 Bb-6 A-7 D7(b9) G-7 C7(b9)',
  'Gm7 C9 Fmaj7 Bbmaj7 Em7b5 A7alt Dm Dm(maj7) Dm7 Dm6 Gm6 A7(#5)',
  'Ebmaj9 Abmaj7#11 Dbmaj7 Gbmaj7 Bmaj7 Emaj7#11 Aø Dmaj7 D7sus D7',
  'Am9 D13 Gmaj9 Cmaj9#11 F#ø7 B7b9 Em9 A13sus4 A13 Dmaj7 Gmaj7',
  'C7 F7 C7 Gm7 C7 F7 F#dim7 C7/G A7 Dm7 G7 C7 A7 D7 G7',
  'F7 Bb7 F7 Cm7 F7 Bb7 Bdim7 F7 D7 Gm7 C7 F7 D7 Gm7 C7',
  'Bb7 Eb7 Bb7 Fm7 Bb7 Eb7 Edim7 Bb7 G7(#9) Cm7 F7 Dm7 G7 Cm7 F7',
  'C-7 F-7 C-7 Ab7 G7#9 C-7 G7(b9) C-9 F-9 Ab13 G7alt',
  'Bbmaj7 Db7 Gbmaj7 A7 Dmaj7 Fm7 Bb7 Ebmaj7 Am7 D7 F#7 Bmaj7 C#m7 F#7',
  'Gm7 C7 Am7 D7 Gmaj7 Bbm7 Eb7 Abmaj7 D7 Cm7 F7 Bbmaj7 Am7b5 D7b9',
  'DΔ7 E-7 F#-7 G-7 C7 F#ø7 B7b9 E-7 A7 D6 Bb7 Eb-7 Ab7 DbΔ7',
  'Cmaj7 B7#9 Bbmaj7#11 A7alt Abmaj7 Gm7 C9 Fmaj7 Fm6 Em7 A7b13 Dm9 G7b9',
  'Fm9 Bb13 Ebmaj9 Cm11 Fm11 Bb7sus4 Bb7b9 Ebmaj7 Abmaj9 Gm7 C7#9',
  'Am11 D7#9 Gmaj7#11 Cmaj7 F#m7b5 B7b13 Em7 Em/D C#m7b5 Cmaj7 B7',
  'Eb7#9 Ab7 Bb7 Eb7 Ab9 Bb9 Eb9 C7#9 F7#9 Bb13 Eb13',
  'C7b9 F-7 Db7 C7#5 F-6 Bb-7 Eb7 AbΔ7 G7b9 C7 F-7 Db9 G-7b5 C7b9 F-Δ7',
  // Pop and rock songbooks.
  'C G/B Am Am/G F C/E Dm7 G7sus4 G Fadd9 Csus2 Gsus4',
  'G D/F# Em Em7 Cadd9 Dsus4 D C/G Am7 G/B Cmaj7',
  'D A/C# Bm Bm/A G D/F# Em7 A7sus4 A Gmaj7 Asus2',
  'E B/D# C#m C#m/B A E/G# F#m7 B7sus4 B Aadd9 Esus4',
  'Am F C G Em Dm Fmaj7 G6 Am7 Dm/F Esus4 E E7 Am/C',
  'Dadd9 Aadd11 G6 Bm7 Em9 A7 Gmaj7 F#m7 Em7 Dmaj7 A/G D/A',
  'F C/E Dm Bb C7 F/A Gm7 Bb/C Bbmaj7 C7sus4 Am7 Dm7 Gm Bb6',
  'Cmaj7 Fmaj7 Em7 Am7 Dm7 G7 Cadd9 Fadd9 C/G G/F Em/G Fm6',
  'A E F#m D Bm E7 Asus2 Esus4 Dmaj7 C#m7 Bm7 A/E E/G#',
  'Bb F/A Gm Eb Bb/D Cm7 F7sus4 F Ebmaj7 Dm7 Ebadd9',
  'Em C G D Am Bm7 Cmaj7 D/F# Em/B Dsus2 G/D C6',
  'G5 C5 D5 E5 A5 F5 Bb5 B5 F#5 D5/A',
  'Am Am/G# Am/G Am/F# Fmaj7 E E7 Dm/F G/B C/G',
  'Db Ab/C Bbm Gb Db/F Ebm7 Ab7sus4 Ab Gbmaj7 Fm7 Bbm7',
  'C Cmaj7 C7 F Fm C/G G7 Am Em F/G Dm7/G',
  // Band parts and older sheet music.
  'CMA7 Dmi7 G7 CMA7 Emi7 A7 Dmi7 G7 FMA7 Fmi7 Bb7 Emi7 Ami7',
  'Cmi7 F7 BbMA7 EbMA7 Ami7(b5) D7(b9) Gmi6 Gmi7',
  'Fma7 Gmi7 C7 Ami7 D7 Gmi7 Gb7 Fma7 Bbma7 Emi7b5 A7+5',
  'C7+9 F7-9 Bb7+5 Eb7-5 Ab9 Db7-9 Gb9 B7+9',
  'Cm7-5 F7-9 Bbm6 Bbm7 Eb7 Abmaj7 Dbmaj7 G7-9 Cm',
  'G7 C7 G7 D7 C7 G7 Gdim G7aug C7+ Eb7 D7',
  'F6 Dm7 Gm7 C7 Am7 Abdim7 Gm7 C7 F6 Bbm6 F/C D7 G9 C9',
  'Eb Cm Fm7 Bb7 Eb6 Ebdim Fm7 Bb7 Eb/Bb C7 F9 Bb7',
  'Caug C+ C+7 C7(#5) Cmaj7+5 C+maj7 CΔ+5 Cmaj7#5',
  'Bbsus4 Bbsus2 Bb7sus Bb9sus4 Bb13sus4 Bbsus Bb7sus4b9 Bbadd4 Bbadd2',
  // Jazz charts written by hand: symbols with parentheses, commas and blanks left out.
  'C7(b9,#11) G7(#5,#9) A7(b9,b13) D7(#9,b13) F7(#11) Bb7(b9) E7(#9) Eb7(#11)',
  'CΔ9 FΔ9 C^7 C^ F^9 Bb^7 Eb^7#11 Ab^9',
  'Cmi7 Cmi9 Cmi11 Cmi6 Cmi(maj7) Cmi7(b5) Cmi7(11) Cmi(add9)',
  'Cø Cø7 Cø9 Cm7b5 Cm7-5 Cmi7(b5) C-7b5 Cmin7b5',
  'Cº Cº7 C° C°7 Cdim Cdim7 Co Co7',
  'C7alt F7alt Bb7alt Eb7alt Ab7alt Db7alt Gb7alt B7alt E7alt A7alt D7alt G7alt',
  'Cm(maj7) CmM7 Cm/maj7 C-Δ7 Cmmaj7 Cminmaj7 Cm^7 CmΔ',
  'C6/9 C69 Cm6/9 Cm69 F6/9 F69 Bb6/9 Eb69',
  'Cadd9 Cadd2 Cmadd9 Cm(add9) Cadd11 Cadd4 C(add9) Gadd9',
  'C7sus C7sus4 C9sus C9sus4 Csus Csus4 Csus2 C13sus',
  'C13 C13b9 C13#11 C7b9b13 C7#9b13 C9#11 C9b13 C7#5#9 C7b5b9',
  'Cmaj13 Cm13 C11 Cm11 Cmaj11 Cm9 Cmaj9 C9 Cm(maj9)',
  'D-7 G7 Cmaj7 C-7 F7 BbΔ7 Bb-7 Eb7 AbΔ7 Ab-7 Db7 GbΔ7',
];

/** Every symbol of the charts, in chart order (repeats across charts kept: they are other charts). */
export const leadSheetSymbols: readonly string[] = CHARTS.flatMap((chart) =>
  chart.split(/\s+/).filter((s) => s !== ''),
);

// Roots in every spelling, and suffixes as musicians combine them: the qualities with each number,
// then the common sevenths and ninths with each alteration or added tone.
export const symbolRoots: readonly string[] = 'C C# Db D D# Eb E F F# Gb G G# Ab A A# Bb B'.split(
  ' ',
);
const QUALITIES = [
  ...['', 'm', 'mi', 'min', '-', 'M', 'maj', 'ma', 'MA', 'Δ', '^', 'dim', '°', 'o', 'aug'],
  ...['+', 'sus', 'sus2', 'sus4', 'ø', 'mM', 'mmaj', '-Δ', 'mΔ'],
];
const NUMBERS = ['', '6', '7', '9', '11', '13', '69', '6/9'];
const HEADS = ['7', '9', '13', 'm7', 'maj7', '7sus4', 'm9'];
const TAILS = [
  ...['b5', '#5', 'b9', '#9', '#11', 'b13', '(b9)', '(#9)', '(b5)', '(#5)', '-5', '+5', '-9'],
  ...['+9', '(b9,#11)', '(#5,#9)', '(b9, #11)', 'b9#11', 'add9', 'add2', 'add11', 'add4', 'alt'],
  ...['(11)', '(13)'],
];
export const symbolSuffixes: readonly string[] = [
  ...new Set([
    ...QUALITIES.flatMap((q) => NUMBERS.map((n) => q + n)),
    ...HEADS.flatMap((h) => TAILS.map((t) => h + t)),
  ]),
];
