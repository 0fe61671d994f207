// A phone-sized canvas as the page's only content, white, scaled to logical pixels.
export function pageCanvas(width = 375, height = 812, dpr = 2) {
  const canvas = document.createElement("canvas");
  canvas.width = width * dpr;
  canvas.height = height * dpr;
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  document.body.style.margin = "0";
  document.body.replaceChildren(canvas);
  const context = canvas.getContext("2d")!;
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.scale(dpr, dpr);
  /** Whether the logical point is dark; read after drawing. */
  const darkness = () => {
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    return (x: number, y: number) =>
      (pixels[(Math.round(y * dpr) * canvas.width + Math.round(x * dpr)) * 4] ?? 255) < 160;
  };
  /** The red, green and blue at a logical point; read after drawing. */
  const colours = () => {
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    return (x: number, y: number): [number, number, number] => {
      const i = (Math.round(y * dpr) * canvas.width + Math.round(x * dpr)) * 4;
      return [pixels[i] ?? 255, pixels[i + 1] ?? 255, pixels[i + 2] ?? 255];
    };
  };
  return { context, darkness, colours };
}
