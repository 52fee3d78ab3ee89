/** A goods picture; without an address, an empty box rather than a broken image. */
export function Picture({ src }: { src: string | null }) {
  return src ? <img className="ol-pic" src={src} alt="" /> : <div className="ol-pic" />;
}
