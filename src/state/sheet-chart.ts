// Reached only from the sheet's own chunk. A chord chart as text: "C G Am F | Dm7 G7 C".
import type { CardBeats, CardData } from './sheet-chords';

/**
 * The chords of a chart, with their beats. Without bar lines each chord takes a bar. Between bar
 * lines a bar of one chord gives it the bar, of two chords half each; slashes count beats ("C / G
 * /" is two and two). A bar of more chords gives each a bar, as a chart without bar lines would.
 * `readChart('| C G | F |')` is C and G of 2 beats, F of 4.
 */
export function readChart(text: string): CardData[] {
  const bars = text.includes('|') ? text.split('|') : text.split(/\s+/);
  const cards: CardData[] = [];
  for (const bar of bars) {
    const tokens = bar.split(/\s+/).filter(Boolean);
    const symbols = tokens.filter((t) => !/^\/+$/.test(t));
    if (symbols.length === 0) continue;
    const slashed = symbols.length < tokens.length;
    let held: { card: CardData; count: number } | undefined;
    const lengths: { card: CardData; count: number }[] = [];
    for (const token of tokens) {
      if (/^\/+$/.test(token)) {
        if (held) held.count += token.length;
        continue;
      }
      held = { card: { symbol: token, beats: 4 }, count: 1 };
      lengths.push(held);
    }
    for (const { card, count } of lengths) {
      if (slashed) card.beats = beatsOf(count);
      else card.beats = symbols.length === 2 ? 2 : 4;
      cards.push(card);
    }
  }
  return cards;
}

const beatsOf = (count: number): CardBeats => (count <= 2 ? 2 : 4);

/**
 * The chart of the cards, four bars a line: a bar's chord alone, or two half-bar chords in one
 * bar; a half-bar chord with no partner is written with its slash, "| C / |". Reads back to the
 * same cards. `[chord]` wraps each symbol where ChordPro wants it.
 */
export function writeChart(
  cards: readonly Pick<CardData, 'symbol' | 'beats'>[],
  chord: (symbol: string) => string = (s) => s,
): string {
  const bars: string[] = [];
  for (let i = 0; i < cards.length; i++) {
    const card = cards[i]!;
    const next = cards[i + 1];
    if (card.beats === 4) bars.push(chord(card.symbol));
    else if (next?.beats === 2) {
      bars.push(`${chord(card.symbol)} ${chord(next.symbol)}`);
      i++;
    } else bars.push(`${chord(card.symbol)} /`);
  }
  const lines: string[] = [];
  for (let at = 0; at < bars.length; at += 4)
    lines.push(`| ${bars.slice(at, at + 4).join(' | ')} |`);
  return lines.join('\n');
}
