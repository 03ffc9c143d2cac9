/** A captcha picture and the id the server knows it by (none when the reply named none). */
export class CaptchaImageReponse {
  constructor(
    readonly idCaptcha: string | undefined,
    readonly imageBytes: Uint8Array,
  ) {}
}
