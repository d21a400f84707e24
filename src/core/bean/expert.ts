/** An expert of the directory; the full record comes with the expert screens. */
export class ExpertBean {
  constructor(
    readonly id: number,
    readonly hits: number,
    readonly name: string,
  ) {}
  static readonly empty = new ExpertBean(-1, -1, '');
}
