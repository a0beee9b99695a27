/** The answer of the captcha page: the text as typed (not trimmed) and the key of the picture it answers. */
export class ValidateInfo {
  constructor(
    readonly valicode: string,
    readonly valicodeKey: string,
  ) {}
}
