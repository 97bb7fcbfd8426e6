// Writes the app's launcher icons (a white "D" on the seed colour); run when the brand changes.
import sharp from 'sharp';

for (const size of [192, 512]) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
    <rect width="100" height="100" rx="22" fill="#0EBE7F"/>
    <text x="50" y="70" font-family="Lato, Arial, sans-serif" font-weight="700" font-size="60" text-anchor="middle" fill="#fff">D</text>
  </svg>`;
  await sharp(Buffer.from(svg)).png().toFile(`public/icons/icon-${size}.png`);
}
