/**
 * Where one item lies in the list's viewport: its leading and trailing edge as fractions
 * of the viewport's height, measured from the leading edge (the top; the bottom of a
 * reversed list). 0 is the leading edge, 1 the trailing edge; values outside 0..1 lie
 * outside the viewport.
 */
export class ItemPosition {
  readonly index: number;
  readonly itemLeadingEdge: number;
  readonly itemTrailingEdge: number;

  constructor(fields: { index: number; itemLeadingEdge: number; itemTrailingEdge: number }) {
    this.index = fields.index;
    this.itemLeadingEdge = fields.itemLeadingEdge;
    this.itemTrailingEdge = fields.itemTrailingEdge;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ItemPosition &&
      other.index === this.index &&
      other.itemLeadingEdge === this.itemLeadingEdge &&
      other.itemTrailingEdge === this.itemTrailingEdge
    );
  }

  toString(): string {
    return `ItemPosition(index: ${this.index}, itemLeadingEdge: ${this.itemLeadingEdge}, itemTrailingEdge: ${this.itemTrailingEdge})`;
  }
}
