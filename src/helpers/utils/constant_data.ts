/**
 * Holds the corner radii, in pixels, that containers and buttons fall back on when given none.
 */
export class MyConstantData {
  constructor(
    readonly containerRadius = 4,
    readonly buttonRadius = 4,
  ) {}
}

export class MyConstant {
  private constructor() {}

  private static value: MyConstantData | undefined;

  static get constant(): MyConstantData {
    MyConstant.value ??= new MyConstantData();
    return MyConstant.value;
  }
}
