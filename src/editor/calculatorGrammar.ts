// The calculator's own small evaluator: a tokenizer and a recursive-descent parser over
//   expression := term (("+" | "-") term)*
//   term       := unary (("*" | "×" | "/" | "÷") unary)*
//   unary      := ("-" | "+") unary | postfix
//   postfix    := primary "%"*
//   primary    := number | "(" expression ")"
// Anything it cannot read completely gives undefined; it never throws and never runs code.

import type { DecimalSeparator } from "../store/records";
import { formatDecimal } from "../domain/items";
import { marksOfStyle, readAmount, type AmountMarks } from "../domain/amountReader";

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

function isNumberCharacter(character: string, marks: AmountMarks): boolean {
  return isDigit(character) || character === marks.decimal || marks.group.includes(character);
}

/** The calculator takes more decimals than an amount has (prices per unit); its answer has two. */
const calculatorDecimalLimit = 6;

function tokenize(text: string, separator: DecimalSeparator): Token[] | undefined {
  const marks = marksOfStyle(separator);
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
    if (isDigit(character) || character === marks.decimal) {
      // A number is read by the one amount reader, grouping of the style included.
      let end = position;
      while (end < text.length && isNumberCharacter(text[end], marks)) end += 1;
      const run = text.slice(position, end);
      // A separator must be followed by digits: "5." is not finished yet.
      if (run.endsWith(marks.decimal)) return undefined;
      const reading = readAmount(run, { marks, maxDecimals: calculatorDecimalLimit });
      if (reading.kind !== "amount") return undefined;
      tokens.push({ kind: "number", value: reading.value });
      position = end;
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
 * when the text is not a complete expression or has no finite value (0 ÷ 0, 10 ÷ 0): a division
 * by zero is an error, not an answer.
 */
export function evaluateExpression(
  expression: string,
  decimalSeparator: DecimalSeparator = ".",
): number | undefined {
  if (expression.length > maxExpressionLength) return undefined;
  const tokens = tokenize(expression, decimalSeparator);
  if (!tokens || tokens.length === 0) return undefined;
  const value = new Parser(tokens).parse();
  if (value === undefined || !Number.isFinite(value)) return undefined;
  return value;
}

// A binary number holds 15 significant decimal digits for sure; digits beyond are noise.
const exactDigits = 15;

/** Whether the answer's text (two decimals at most) holds only digits the number carries. */
function isExactResult(result: number): boolean {
  const digits = formatDecimal(result, ".")
    .replace(/[^0-9]/g, "")
    .replace(/^0+/, "");
  return digits.length <= exactDigits;
}

/**
 * Whether a result can become the cost of an item line: item costs carry no sign, and an answer
 * that is not exact must not become a figure of the note.
 */
export function isInsertableResult(result: number): boolean {
  return Number.isFinite(result) && result >= 0 && isExactResult(result);
}

const superscripts: Record<string, string> = {
  "-": "⁻",
  "0": "⁰",
  "1": "¹",
  "2": "²",
  "3": "³",
  "4": "⁴",
  "5": "⁵",
  "6": "⁶",
  "7": "⁷",
  "8": "⁸",
  "9": "⁹",
};

/** A result beyond 15 digits, to 15 significant digits and marked as not exact: "≈ 1.5 × 10²¹". */
function approximateText(result: number, decimalSeparator: DecimalSeparator): string {
  const [mantissa, exponent] = result.toPrecision(exactDigits).split("e");
  const trimmed = mantissa.includes(".") ? mantissa.replace(/\.?0+$/, "") : mantissa;
  const number = decimalSeparator === "," ? trimmed.replace(".", ",") : trimmed;
  if (exponent === undefined) return `≈ ${number}`;
  const power = [...String(Number(exponent))].map((c) => superscripts[c] ?? c).join("");
  return `≈ ${number} × 10${power}`;
}

/**
 * The result with at most two decimals (halves upward) and the given decimal separator; beyond 15
 * significant digits, rounded to 15 and marked as not exact.
 */
export function formatCalcResult(result: number, decimalSeparator: DecimalSeparator = "."): string {
  if (Number.isNaN(result)) return "";
  if (!Number.isFinite(result)) return result > 0 ? "∞" : "-∞";
  if (!isExactResult(result)) return approximateText(result, decimalSeparator);
  // The same writing as an item line's amount, so the inserted text reads back as this number.
  return formatDecimal(result, decimalSeparator);
}
