/*
 * Reads each listed picture from disk and checks that its opening bytes match the format its
 * extension claims.
 */
import fs from 'node:fs';
import path from 'node:path';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];

test.each([
  'assets/icons/home/comment-icon.png',
  'assets/icons/home/profile-icon.png',
  'assets/icons/home/hide-icon.png',
  'assets/icons/home/report-icon.png',
  'assets/icons/home/verified-icon.png',
  'assets/icons/home/empty-icon.png',
  'assets/icons/app/publications-empty-icon.png',
  'assets/images/myProfile/profile-placeholder.jpeg',
])('%s is a picture file of the app', (file) => {
  const bytes = fs.readFileSync(path.join(__dirname, '../..', file));
  const signature = file.endsWith('.png') ? PNG : JPEG;
  expect([...bytes.subarray(0, signature.length)]).toEqual(signature);
  // The signature alone, 8 bytes for PNG or 3 for JPEG, would pass the check above but fails here.
  expect(bytes.length).toBeGreaterThan(200);
});
