// Writes the app's launcher icons (a white "D" on the seed colour); run when the brand changes.
// The maskable ones fill the whole square and keep the letter inside the central safe circle.
import sharp from 'sharp';

const letter = (y: number, size: number) =>
  `<text x="50" y="${y}" font-family="Lato, Arial, sans-serif" font-weight="700" font-size="${size}" text-anchor="middle" fill="#fff">D</text>`;

for (const size of [192, 512]) {
  const plain = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
    <rect width="100" height="100" rx="22" fill="#0EBE7F"/>${letter(70, 60)}</svg>`;
  await sharp(Buffer.from(plain)).png().toFile(`public/icons/icon-${size}.png`);
  const maskable = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
    <rect width="100" height="100" fill="#0EBE7F"/>${letter(64, 42)}</svg>`;
  await sharp(Buffer.from(maskable)).png().toFile(`public/icons/icon-maskable-${size}.png`);
}
