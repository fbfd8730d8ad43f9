// The calculator's own small evaluator: a tokenizer and a recursive-descent parser over
//   expression := term (("+" | "-") term)*
//   term       := unary (("*" | "×" | "/" | "÷") unary)*
//   unary      := ("-" | "+") unary | postfix
//   postfix    := primary "%"*
//   primary    := number | "(" expression ")"
// Anything it cannot read completely gives undefined; it never throws and never runs code.

import type { DecimalSeparator } from "../store/records";
import { formatDecimal } from "../domain/items";

type Token =
  | { kind: "number"; value: number }
  | { kind: "operator"; value: "+" | "-" | "*" | "/" | "%" | "(" | ")" };

const operatorTokens: Record<string, Extract<Token, { kind: "operator" }>["value"]> = {
  "+": "+",
  "-": "-",
  "−": "-",
  "*": "*",
  "×": "*",
  "/": "/",
  "÷": "/",
  "%": "%",
  "(": "(",
  ")": ")",
};

function isDigit(character: string): boolean {
  return character >= "0" && character <= "9";
}

function tokenize(text: string, separator: DecimalSeparator): Token[] | undefined {
  const tokens: Token[] = [];
  let position = 0;
  while (position < text.length) {
    const character = text[position];
    if (/\s/.test(character)) {
      position += 1;
      continue;
    }
    const operator = operatorTokens[character];
    if (operator) {
      tokens.push({ kind: "operator", value: operator });
      position += 1;
      continue;
    }
    if (isDigit(character) || character === separator) {
      let whole = "";
      while (position < text.length && isDigit(text[position])) whole += text[position++];
      let fraction = "";
      if (text[position] === separator) {
        position += 1;
        while (position < text.length && isDigit(text[position])) fraction += text[position++];
        // A separator must be followed by digits: "5." is not finished yet.
        if (fraction === "") return undefined;
      }
      tokens.push({ kind: "number", value: Number(`${whole || "0"}.${fraction || "0"}`) });
      continue;
    }
    return undefined;
  }
  return tokens;
}

class Parser {
  private position = 0;
  private readonly tokens: Token[];

  constructor(tokens: Token[]) {
    this.tokens = tokens;
  }

  parse(): number | undefined {
    const value = this.expression();
    if (value === undefined || this.position !== this.tokens.length) return undefined;
    return value;
  }

  private peekOperator(): string | undefined {
    const token = this.tokens[this.position];
    return token?.kind === "operator" ? token.value : undefined;
  }

  private expression(): number | undefined {
    let value = this.term();
    while (value !== undefined) {
      const operator = this.peekOperator();
      if (operator !== "+" && operator !== "-") break;
      this.position += 1;
      const right = this.term();
      if (right === undefined) return undefined;
      value = operator === "+" ? value + right : value - right;
    }
    return value;
  }

  private term(): number | undefined {
    let value = this.unary();
    while (value !== undefined) {
      const operator = this.peekOperator();
      if (operator !== "*" && operator !== "/") break;
      this.position += 1;
      const right = this.unary();
      if (right === undefined) return undefined;
      value = operator === "*" ? value * right : value / right;
    }
    return value;
  }

  private unary(): number | undefined {
    const operator = this.peekOperator();
    if (operator === "-" || operator === "+") {
      this.position += 1;
      const operand = this.unary();
      if (operand === undefined) return undefined;
      return operator === "-" ? -operand : operand;
    }
    return this.postfix();
  }

  private postfix(): number | undefined {
    let value = this.primary();
    while (value !== undefined && this.peekOperator() === "%") {
      this.position += 1;
      value = value / 100;
    }
    return value;
  }

  private primary(): number | undefined {
    const token = this.tokens[this.position];
    if (!token) return undefined;
    if (token.kind === "number") {
      this.position += 1;
      return token.value;
    }
    if (token.value !== "(") return undefined;
    this.position += 1;
    const inner = this.expression();
    if (inner === undefined || this.peekOperator() !== ")") return undefined;
    this.position += 1;
    return inner;
  }
}

// Deeply nested input ("((((...") would otherwise recurse without bound.
const maxExpressionLength = 500;

/**
 * The value of an arithmetic expression written with the given decimal separator, or undefined
 * when the text is not a complete expression or its value is not a number (0 ÷ 0).
 */
export function evaluateExpression(
  expression: string,
  decimalSeparator: DecimalSeparator = ".",
): number | undefined {
  if (expression.length > maxExpressionLength) return undefined;
  const tokens = tokenize(expression, decimalSeparator);
  if (!tokens || tokens.length === 0) return undefined;
  const value = new Parser(tokens).parse();
  if (value === undefined || Number.isNaN(value)) return undefined;
  return value;
}

// Beyond this a plain decimal text would lose digits or turn into exponent notation.
const largestInsertable = 1e15;

/**
 * Whether a result can become the cost of an item line: item costs carry no sign and must be
 * written as plain digits.
 */
export function isInsertableResult(result: number): boolean {
  return Number.isFinite(result) && result >= 0 && result < largestInsertable;
}

/** The result with at most two decimals (halves upward) and the given decimal separator. */
export function formatCalcResult(result: number, decimalSeparator: DecimalSeparator = "."): string {
  if (Number.isNaN(result)) return "";
  if (!Number.isFinite(result)) return result > 0 ? "∞" : "-∞";
  // The same writing as an item line's amount, so the inserted text reads back as this number.
  return formatDecimal(result, decimalSeparator);
}
