/** A kind of decorated gift card: its name, background colour and which logo it carries. */
export class CreateGiftCardTypes {
  constructor(
    readonly name: string,
    /** `#RRGGBB` */
    readonly color: string,
    readonly altLogo: boolean,
    /** The kind's position in the table, counting from 1; it names the background picture. */
    readonly position: number,
  ) {}

  /** "assets/gc/" + name + ".png" */
  get picture(): string {
    return `assets/gc/${this.name}.png`;
  }

  /** "assets/gc_bg/" + position + ".png" */
  get backgroundPicture(): string {
    return `assets/gc_bg/${this.position}.png`;
  }

  get logo(): string {
    return this.altLogo ? 'assets/logos/logo-yt.png' : 'assets/logos/logo.png';
  }
}
