// The library's parser, for engines that do not hand a reviver the literals' text; loaded
// only there.
import { parse } from 'lossless-json';

export function libraryParse(text: string, number: (literal: string) => unknown): unknown {
  return parse(text, null, number);
}
