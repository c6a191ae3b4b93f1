/**
 * Payment-page address patterns come from the server, so they are matched by a small
 * automaton whose work grows with pattern length times address length, never by the
 * browser's backtracking engine (a pattern such as ^(a+)+$ would freeze the phone).
 * It knows the common syntax: literals, ".", classes, \d \w \s and their negations,
 * \b \B, ^ $, groups, "|", and the quantifiers * + ? {m} {m,} {m,n} (lazy or not,
 * which does not change whether an address matches). Backreferences and lookaround
 * make a pattern unusable.
 */

type Test = (c: number) => boolean;
type Node =
  | { kind: 'char'; test: Test }
  | { kind: 'assert'; what: '^' | '$' | 'b' | 'B' }
  | { kind: 'seq'; items: Node[] }
  | { kind: 'alt'; options: Node[] }
  | { kind: 'repeat'; node: Node; min: number; max: number };

type Op =
  | { op: 'char'; test: Test }
  | { op: 'assert'; what: '^' | '$' | 'b' | 'B' }
  | { op: 'split'; a: number; b: number }
  | { op: 'jmp'; to: number }
  | { op: 'match' };

const MAX_PROGRAM = 20_000;

class Unsupported extends Error {}

const isDigit: Test = (c) => c >= 48 && c <= 57;
const isWord: Test = (c) => isDigit(c) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
const isSpace: Test = (c) => c === 32 || (c >= 9 && c <= 13) || c === 0xa0 || c === 0xfeff || c === 0x2028 || c === 0x2029 || (c >= 0x2000 && c <= 0x200a) || c === 0x1680 || c === 0x202f || c === 0x205f || c === 0x3000;
const isLineEnd = (c: number) => c === 10 || c === 13 || c === 0x2028 || c === 0x2029;
const not = (t: Test): Test => (c) => !t(c);
const is = (code: number): Test => (c) => c === code;

const CONTROL_ESCAPES: Record<string, number> = { n: 10, r: 13, t: 9, v: 11, f: 12, '0': 0 };
const CLASS_ESCAPES: Record<string, Test> = { d: isDigit, D: not(isDigit), w: isWord, W: not(isWord), s: isSpace, S: not(isSpace) };

class Parser {
  private at = 0;
  constructor(private readonly src: string) {}

  parse(): Node {
    const node = this.alternation();
    if (this.at < this.src.length) throw new Unsupported('unbalanced )');
    return node;
  }

  private peek(): string | undefined {
    return this.src[this.at];
  }

  private alternation(): Node {
    const options = [this.sequence()];
    while (this.peek() === '|') {
      this.at++;
      options.push(this.sequence());
    }
    return options.length === 1 ? options[0] : { kind: 'alt', options };
  }

  private sequence(): Node {
    const items: Node[] = [];
    while (this.at < this.src.length && this.peek() !== '|' && this.peek() !== ')') items.push(this.quantified());
    return { kind: 'seq', items };
  }

  private quantified(): Node {
    const node = this.atom();
    const q = this.quantifier();
    if (!q) return node;
    if (node.kind === 'assert') throw new Unsupported('quantified assertion');
    if (this.peek() === '?') this.at++;
    if (this.quantifier()) throw new Unsupported('nothing to repeat');
    return { kind: 'repeat', node, min: q.min, max: q.max };
  }

  private quantifier(): { min: number; max: number } | null {
    const c = this.peek();
    if (c === '*' || c === '+' || c === '?') {
      this.at++;
      return { min: c === '+' ? 1 : 0, max: c === '?' ? 1 : Infinity };
    }
    if (c !== '{') return null;
    const m = /^\{(\d+)(,(\d*))?\}/.exec(this.src.slice(this.at));
    // A brace that is no quantifier is a literal, as in the browser's own syntax.
    if (!m) return null;
    this.at += m[0].length;
    const min = Number(m[1]);
    const max = m[2] === undefined ? min : m[3] === '' ? Infinity : Number(m[3]);
    if (max < min) throw new Unsupported('numbers out of order');
    return { min, max };
  }

  private atom(): Node {
    const c = this.src[this.at++];
    switch (c) {
      case '^':
      case '$':
        return { kind: 'assert', what: c };
      case '.':
        return { kind: 'char', test: not(isLineEnd) };
      case '[':
        return { kind: 'char', test: this.charClass() };
      case '(':
        return this.group();
      case '\\':
        return this.escape();
      case '*':
      case '+':
      case '?':
        throw new Unsupported('nothing to repeat');
      case ')':
        throw new Unsupported('unbalanced )');
      default:
        return { kind: 'char', test: is(c.charCodeAt(0)) };
    }
  }

  private group(): Node {
    if (this.peek() === '?') {
      const rest = this.src.slice(this.at);
      if (rest.startsWith('?:')) this.at += 2;
      else if (/^\?<[A-Za-z_$][\w$]*>/.test(rest)) this.at += rest.indexOf('>') + 1;
      else throw new Unsupported('lookaround');
    }
    const node = this.alternation();
    if (this.src[this.at++] !== ')') throw new Unsupported('unterminated group');
    return node;
  }

  private escape(): Node {
    const c = this.src[this.at++];
    if (c === undefined) throw new Unsupported('trailing \\');
    if (c === 'b' || c === 'B') return { kind: 'assert', what: c };
    if (/[1-9k]/.test(c)) throw new Unsupported('backreference');
    return { kind: 'char', test: CLASS_ESCAPES[c] ?? is(this.escapedCode(c)) };
  }

  /** The character an escape other than a class escape stands for. */
  private escapedCode(c: string): number {
    if (c in CONTROL_ESCAPES) return CONTROL_ESCAPES[c];
    const hex = c === 'x' ? /^[0-9a-fA-F]{2}/.exec(this.src.slice(this.at)) : c === 'u' ? /^[0-9a-fA-F]{4}/.exec(this.src.slice(this.at)) : null;
    if (hex) {
      this.at += hex[0].length;
      return parseInt(hex[0], 16);
    }
    return c.charCodeAt(0);
  }

  private charClass(): Test {
    const negated = this.peek() === '^';
    if (negated) this.at++;
    const tests: Test[] = [];
    while (this.peek() !== ']') {
      if (this.at >= this.src.length) throw new Unsupported('unterminated class');
      const low = this.classChar();
      if (this.peek() === '-' && this.at + 1 < this.src.length && this.src[this.at + 1] !== ']' && typeof low === 'number') {
        this.at++;
        const high = this.classChar();
        if (typeof high !== 'number' || high < low) throw new Unsupported('bad range');
        tests.push((ch) => ch >= low && ch <= high);
      } else tests.push(typeof low === 'number' ? is(low) : low);
    }
    this.at++;
    const any: Test = (ch) => tests.some((t) => t(ch));
    return negated ? not(any) : any;
  }

  /** A class member: a character code, or the test of \d, \w, \s and their negations. */
  private classChar(): number | Test {
    const c = this.src[this.at++];
    if (c !== '\\') return c.charCodeAt(0);
    const e = this.src[this.at++];
    if (e === undefined) throw new Unsupported('trailing \\');
    if (e === 'b') return 8;
    return CLASS_ESCAPES[e] ?? this.escapedCode(e);
  }
}

function compile(node: Node, prog: Op[]): void {
  if (prog.length > MAX_PROGRAM) throw new Unsupported('pattern too large');
  switch (node.kind) {
    case 'char':
      prog.push({ op: 'char', test: node.test });
      return;
    case 'assert':
      prog.push({ op: 'assert', what: node.what });
      return;
    case 'seq':
      for (const item of node.items) compile(item, prog);
      return;
    case 'alt': {
      const jumps: { op: 'jmp'; to: number }[] = [];
      node.options.forEach((option, i) => {
        if (i < node.options.length - 1) {
          const split: Op = { op: 'split', a: prog.length + 1, b: 0 };
          prog.push(split);
          compile(option, prog);
          const jump = { op: 'jmp' as const, to: 0 };
          jumps.push(jump);
          prog.push(jump);
          split.b = prog.length;
        } else compile(option, prog);
      });
      for (const jump of jumps) jump.to = prog.length;
      return;
    }
    case 'repeat': {
      for (let i = 0; i < node.min; i++) compile(node.node, prog);
      if (node.max === Infinity) {
        const split: Op = { op: 'split', a: prog.length + 1, b: 0 };
        const start = prog.length;
        prog.push(split);
        compile(node.node, prog);
        prog.push({ op: 'jmp', to: start });
        split.b = prog.length;
        return;
      }
      const splits: { op: 'split'; a: number; b: number }[] = [];
      for (let i = node.min; i < node.max; i++) {
        const split = { op: 'split' as const, a: prog.length + 1, b: 0 };
        splits.push(split);
        prog.push(split);
        compile(node.node, prog);
        if (prog.length > MAX_PROGRAM) throw new Unsupported('pattern too large');
      }
      for (const split of splits) split.b = prog.length;
    }
  }
}

/** A compiled server pattern: `test` answers like `RegExp.prototype.test` without flags. */
export class WatchPattern {
  private constructor(private readonly prog: Op[]) {}

  /** The pattern, or null when it does not parse or uses what the matcher does not know. */
  static compile(source: string): WatchPattern | null {
    try {
      // The browser's engine checks the syntax only; it never runs on an address.
      new RegExp(source);
      const prog: Op[] = [];
      compile(new Parser(source).parse(), prog);
      prog.push({ op: 'match' });
      return new WatchPattern(prog);
    } catch {
      return null;
    }
  }

  /** Whether the pattern matches anywhere in `text`, in time linear in the text's length. */
  test(text: string): boolean {
    const prog = this.prog;
    let current: number[] = [];
    let next: number[] = [];
    const seen = new Int32Array(prog.length).fill(-1);
    const wordAt = (i: number) => i >= 0 && i < text.length && isWord(text.charCodeAt(i));
    const holds = (what: '^' | '$' | 'b' | 'B', i: number) => {
      if (what === '^') return i === 0;
      if (what === '$') return i === text.length;
      const boundary = wordAt(i - 1) !== wordAt(i);
      return what === 'b' ? boundary : !boundary;
    };
    // Follows jumps and assertions from `pc` at position `i`; true once the match state is reached.
    const add = (list: number[], pc: number, i: number, mark: number): boolean => {
      const stack = [pc];
      while (stack.length) {
        const at = stack.pop()!;
        if (seen[at] === mark) continue;
        seen[at] = mark;
        const op = prog[at];
        if (op.op === 'match') return true;
        if (op.op === 'jmp') stack.push(op.to);
        else if (op.op === 'split') stack.push(op.b, op.a);
        else if (op.op === 'assert') {
          if (holds(op.what, i)) stack.push(at + 1);
        } else list.push(at);
      }
      return false;
    };
    for (let i = 0; i <= text.length; i++) {
      // A match may start at every position: the pattern is not anchored.
      if (add(current, 0, i, i)) return true;
      if (i === text.length) break;
      const c = text.charCodeAt(i);
      next = [];
      for (const pc of current) {
        const op = prog[pc] as { op: 'char'; test: Test };
        if (op.test(c) && add(next, pc + 1, i + 1, i + 1)) return true;
      }
      current = next;
    }
    return false;
  }
}
