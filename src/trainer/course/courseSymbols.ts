// The extended course's symbols after the 36th stage, one a stage. Their order: first what callsigns
// and exchanges need (/ for a portable call, ? for a question, = and BT, one code, between the parts
// of an exchange), then the prosigns that end or hand over (AR, KN, SK), and last the punctuation of
// plain text (. and , ); "." and AR, which differ by one dash, stand three stages apart. Kept apart
// from the stages so that the benchmarks read it without the screens.

/** The extended course's symbols after the 36th stage, one a stage, in stage order. */
export const EXTENDED_SYMBOLS: readonly string[] = ['/', '?', '=', 'bt', 'ar', 'kn', 'sk', '.', ','];
