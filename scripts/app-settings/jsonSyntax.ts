// Where a text stops being JSON, told as an editor would: file, line and
// column, the line itself and a caret under the place. JSON.parse leaves the
// place out of some of its messages, so a JSON scanner finds it.
import { parse, printParseErrorCode, type ParseError } from 'jsonc-parser';

const explanations: Record<string, string> = {
  InvalidSymbol: 'this is not JSON (a text goes in double quotes)',
  InvalidNumberFormat: 'this is not a JSON number',
  PropertyNameExpected: 'a key in double quotes is expected here (is there a comma too many before it?)',
  ValueExpected: 'a value is expected here',
  ColonExpected: 'a colon is expected after the key',
  CommaExpected: 'a comma is expected here',
  CloseBraceExpected: 'a closing } is expected here',
  CloseBracketExpected: 'a closing ] is expected here',
  EndOfFileExpected: 'nothing may follow the closing }',
  InvalidCommentToken: 'JSON has no comments',
  UnexpectedEndOfComment: 'JSON has no comments',
  UnexpectedEndOfString: 'this text has no closing double quote',
  UnexpectedEndOfNumber: 'this number ends too soon',
  InvalidUnicode: 'this \\u escape needs four hexadecimal digits',
  InvalidEscapeCharacter: 'this is not a JSON escape (a backslash itself is written \\\\)',
  InvalidCharacter: 'this text holds a control character (a line break is written \\n)',
};

/** The report for a text that JSON.parse refused with `parseMessage`. */
export function jsonSyntaxReport(text: string, source: string, parseMessage: string): string {
  const errors: ParseError[] = [];
  parse(text, errors, { disallowComments: true, allowTrailingComma: false, allowEmptyContent: false });
  const [first] = errors;
  // Should the scanner take what JSON.parse did not: JSON.parse's own words, without a place.
  if (!first) return `${source} is not valid JSON: ${parseMessage}`;
  const before = text.slice(0, first.offset).split('\n');
  const lineNumber = before.length;
  const lineStart = before.at(-1)!;
  const line = text.split('\n')[lineNumber - 1]!.replace(/\r$/, '');
  const column = [...lineStart].length + 1;
  // Tabs stay tabs, so the caret lines up however the terminal shows them.
  const padding = [...lineStart].map((character) => (character === '\t' ? '\t' : ' ')).join('');
  const atEnd = text.slice(first.offset).trim() === '';
  const explanation = atEnd
    ? text.trim() === ''
      ? 'the file is empty'
      : 'the file ends before its JSON does (is a closing } or ] missing?)'
    : (explanations[printParseErrorCode(first.error)] ?? 'this is not valid JSON');
  return `${source}:${lineNumber}:${column}: not valid JSON: ${explanation}\n  ${line}\n  ${padding}^`;
}
