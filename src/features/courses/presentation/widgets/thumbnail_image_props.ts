/** The picture inside a course card, without its frame or notices. */
export interface ThumbnailImageProps {
  readonly url: string;
  readonly onLoad: () => void;
  readonly onError: () => void;
}
