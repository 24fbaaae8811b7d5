import { html, type TemplateResult } from 'lit';

export interface PictureCardOptions {
  image: string;
  title: string;
  /** The picture's own size, so the card keeps its height while the picture loads. */
  width: number;
  height: number;
  /** The first cards of a page load at once; the others when they come near the screen. */
  eager?: boolean;
}

/** A card that is one picture with its title laid over it, and does one thing when tapped. */
export function pictureCard(card: PictureCardOptions, onTap: () => void): TemplateResult {
  return html`<ion-card button class="picture-card" @click=${onTap}>
    <img
      src=${card.image}
      alt=""
      width=${card.width}
      height=${card.height}
      loading=${card.eager ? 'eager' : 'lazy'}
      decoding="async"
    />
    <div class="picture-card-title">${card.title}</div>
  </ion-card>`;
}
