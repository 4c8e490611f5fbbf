import { find } from 'linkifyjs';
import type { VideoSite } from '../../platform/settings';
import type { EmojiTable } from '../../widgets/text/emoji-table';
import { TourRecord, findTour, isPictureLink, isVideoFileLink, videoEmbed } from './embeds';
import { GAME_TAG, TextPiece, hashtagHref } from './hashtag-link';
import { hashtagPieces } from './hashtag';
import { hashtagsPieces } from './hashtags';
import { readableText } from './readable-text';
import { webAddress } from './web-address';

/** What the screens ask of the renderer. */
export interface EmoticonsOptions {
  /** Web addresses become links (default on). */
  link?: boolean;
  /** Pictures and video files that a link points to are shown (default on). */
  image?: boolean;
  /** Links to the video sites show the player (default on). */
  video?: boolean;
  /** A preview stands before the player until tapped (default on); off: the player at once. */
  details?: boolean;
  /** Hashtags become links: every one (true) or the first occurrence of each listed one. */
  tags?: boolean | readonly string[];
  /** When given, a picture is shown only when its address starts with one of these. */
  pictureSources?: readonly string[];
}

export interface UserTextContext {
  emoji: EmojiTable | null;
  videoSites: readonly VideoSite[];
  tourShowPage: string;
}

export interface RenderedText {
  fragment: DocumentFragment;
  tour: TourRecord;
}

interface FoundLink {
  start: number;
  end: number;
  text: string;
  href: string;
}

/**
 * Builds user text as DOM nodes: the text only ever becomes text nodes; links, hashtags and embeds are
 * elements made here, their addresses checked (http/https links; tag pages; players of the configured
 * video sites and tour service). Tags in the text are dropped first, as the screens always show it.
 */
export function renderUserText(
  doc: Document,
  value: unknown,
  options: EmoticonsOptions,
  context: UserTextContext,
): RenderedText {
  const { text, body } = readableText(doc, value, context.emoji);
  const fragment = doc.createDocumentFragment();
  fragment.append(body);

  const links = findLinks(text);
  let from = 0;
  for (const link of options.link === false ? [] : links) {
    appendPieces(doc, body, text.slice(from, link.start), options.tags);
    body.append(linkElement(doc, link));
    from = link.end;
  }
  appendPieces(doc, body, text.slice(from), options.tags);

  const hrefs = links.map((link) => link.href);
  if (options.video !== false) {
    const video = hrefs.map((href) => videoEmbed(href, context.videoSites)).find(Boolean);
    if (video)
      fragment.append(videoElement(doc, video.player, options.details === false ? null : video.thumbnail));
  }
  if (options.image !== false) {
    const file = hrefs.find(isVideoFileLink);
    if (file) fragment.append(videoFileElement(doc, file));
    const sources = options.pictureSources;
    const picture = hrefs.find(
      (href) =>
        isPictureLink(href) && (!sources || sources.some((start) => !!start && href.startsWith(start))),
    );
    if (picture) fragment.append(pictureElement(doc, picture));
  }
  const tour = findTour(hrefs, context.tourShowPage);
  if ('$url' in tour) fragment.append(frameElement(doc, tour.$url, 'embed-tour'));
  return { fragment, tour };
}

/** The player frame for a checked player address. */
export function frameElement(doc: Document, src: string, className: string): HTMLIFrameElement {
  const frame = doc.createElement('iframe');
  frame.className = className;
  frame.src = src;
  frame.setAttribute('allowfullscreen', '');
  frame.setAttribute('frameborder', '0');
  frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
  return frame;
}

function findLinks(text: string): FoundLink[] {
  return find(text, 'url')
    .filter((hit) => webAddress(hit.href))
    .map((hit) => ({ start: hit.start, end: hit.end, text: hit.value, href: webAddress(hit.href)!.href }));
}

function appendPieces(
  doc: Document,
  parent: HTMLElement,
  text: string,
  tags: EmoticonsOptions['tags'],
): void {
  if (!text) return;
  const pieces: TextPiece[] = !tags
    ? [{ text }]
    : tags === true
      ? hashtagPieces(text)
      : hashtagsPieces(text, tags);
  for (const piece of pieces) {
    if (piece.tag === undefined) {
      parent.append(doc.createTextNode(piece.text));
      continue;
    }
    const link = doc.createElement('a');
    link.className = 'hashtag';
    link.textContent = piece.text;
    if (piece.tag === GAME_TAG) link.dataset['game'] = GAME_TAG;
    else link.setAttribute('href', hashtagHref(piece.tag));
    parent.append(link);
  }
}

function linkElement(doc: Document, link: FoundLink): HTMLAnchorElement {
  const anchor = doc.createElement('a');
  anchor.href = link.href;
  anchor.target = '_blank';
  anchor.rel = 'noopener noreferrer';
  anchor.textContent = link.text;
  return anchor;
}

function videoElement(doc: Document, player: string, thumbnail: string | null): HTMLElement {
  const box = doc.createElement('div');
  box.className = 'embed-video';
  if (!thumbnail) {
    box.append(frameElement(doc, player, 'embed-player'));
    return box;
  }
  const preview = doc.createElement('button');
  preview.type = 'button';
  preview.className = 'video-preview';
  preview.dataset['player'] = player;
  preview.setAttribute('aria-label', 'Play video');
  const picture = doc.createElement('img');
  picture.src = thumbnail;
  picture.alt = '';
  const play = doc.createElement('i');
  play.className = 'material-icons';
  play.textContent = 'play_circle_outline';
  preview.append(picture, play);
  box.append(preview);
  return box;
}

function videoFileElement(doc: Document, src: string): HTMLVideoElement {
  const video = doc.createElement('video');
  video.className = 'embed-video-file';
  video.src = src;
  video.controls = true;
  return video;
}

function pictureElement(doc: Document, src: string): HTMLAnchorElement {
  const link = doc.createElement('a');
  link.className = 'embed-picture';
  link.href = src;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  const picture = doc.createElement('img');
  picture.src = src;
  picture.alt = '';
  link.append(picture);
  return link;
}
