// A photographed printed page, drawn by the browser's canvas: paper on a darker table, a slight
// turn, uneven light, sensor noise and a soft focus, saved as JPEG. The bench's accuracy figure
// and the browser test of the scan's text layer take their pages from here.

/** Texts of the pages, one line each; the three languages the app speaks. */
export const PAGE_TEXTS = {
  en: [
    'Quarterly report of the harbour office',
    'The ferry schedule changes on the first of June.',
    'Boats leave the northern pier every forty minutes,',
    'and the last crossing departs at half past ten.',
    'Passengers with bicycles board through the side gate.',
    'Tickets bought online are valid for thirty days.',
    'The waiting room stays open through the winter, and',
    'the kiosk sells coffee, newspapers and warm bread.',
    'Lost property is kept at the office for two weeks;',
    'after that it goes to the town hall on Mill Street.',
    'Parking near the pier is free on Sundays. On other',
    'days the meters take coins and cards until six.',
    'Repairs to the eastern landing begin in August and',
    'should be finished before the autumn storms arrive.',
    'Please keep this notice for your records.',
  ],
  de: [
    'Mitteilung der Stadtbibliothek',
    'Ab Montag gelten neue Öffnungszeiten für alle Leser.',
    'Die Ausleihe ist werktags von neun bis achtzehn Uhr',
    'geöffnet, samstags nur bis vierzehn Uhr.',
    'Bücher können weiterhin am Automaten zurückgegeben',
    'werden. Für Schäden haften die Entleiher selbst.',
    'Der Lesesaal im ersten Stock bleibt wegen Umbau bis',
    'Ende September geschlossen. Zeitungen und Zeitschriften',
    'liegen so lange im Foyer neben der Garderobe aus.',
    'Kinder unter zwölf Jahren erhalten den Ausweis kostenlos;',
    'Erwachsene zahlen zehn Euro im Jahr.',
    'Wir danken für Ihr Verständnis und grüßen herzlich.',
  ],
  tr: [
    'Belediye duyurusu',
    'Şehir merkezindeki otopark pazartesi günü açılıyor.',
    'Araç sahipleri giriş kartlarını belediye binasından',
    'ücretsiz olarak alabilirler. İlk hafta boyunca',
    'otopark bütün gün açık kalacak ve görevliler',
    'sürücülere yardımcı olacaktır.',
    'Çarşı yolundaki çalışmalar nedeniyle otobüs durağı',
    'geçici olarak köprünün karşısına taşınmıştır.',
    'Ağaç dikme şenliği ekim ayının ilk cumartesi günü',
    'parkta yapılacak; bütün komşularımız davetlidir.',
    'Sorularınız için lütfen danışma bürosuna başvurunuz.',
  ],
};

/**
 * Runs inside the page (`page.evaluate(drawPagePhoto, options)`): it uses nothing but its
 * argument. Answers the JPEG as base64 and each word's box in the image's pixels (left, top,
 * right, bottom, after the turn), measured with the canvas's own text metrics.
 */
export async function drawPagePhoto({
  width = 1024,
  height = 1024,
  lines,
  fontSize = 26,
  font = 'Liberation Serif',
  turnDegrees = 1.2,
  seed = 1,
  quality = 0.8,
}) {
  let state = seed >>> 0 || 1;
  const random = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');

  // The table under the sheet.
  context.fillStyle = '#5b5048';
  context.fillRect(0, 0, width, height);

  // The sheet, turned about the image's centre.
  const turn = (turnDegrees * Math.PI) / 180;
  const centreX = width / 2;
  const centreY = height / 2;
  const toImage = (x, y) => [
    centreX + (x - centreX) * Math.cos(turn) - (y - centreY) * Math.sin(turn),
    centreY + (x - centreX) * Math.sin(turn) + (y - centreY) * Math.cos(turn),
  ];
  context.save();
  context.translate(centreX, centreY);
  context.rotate(turn);
  context.translate(-centreX, -centreY);
  const sheet = { x: width * 0.04, y: height * 0.03, w: width * 0.92, h: height * 0.94 };
  context.fillStyle = '#f4f1ea';
  context.fillRect(sheet.x, sheet.y, sheet.w, sheet.h);

  context.fillStyle = '#1d1b1a';
  context.font = `${fontSize}px "${font}"`;
  context.textBaseline = 'alphabetic';
  const words = [];
  // A printed page's margins: some 2 cm of its 21 cm.
  const left = sheet.x + sheet.w * 0.09;
  let baseline = sheet.y + sheet.w * 0.09 + fontSize;
  for (const line of lines) {
    let x = left;
    for (const text of line.split(' ')) {
      const metrics = context.measureText(text);
      context.fillText(text, x, baseline);
      const corners = [
        toImage(x - metrics.actualBoundingBoxLeft, baseline - metrics.actualBoundingBoxAscent),
        toImage(x + metrics.actualBoundingBoxRight, baseline - metrics.actualBoundingBoxAscent),
        toImage(x - metrics.actualBoundingBoxLeft, baseline + metrics.actualBoundingBoxDescent),
        toImage(x + metrics.actualBoundingBoxRight, baseline + metrics.actualBoundingBoxDescent),
      ];
      const xs = corners.map(([cx]) => cx);
      const ys = corners.map(([, cy]) => cy);
      words.push({
        text,
        box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
      });
      x += metrics.width + context.measureText(' ').width;
    }
    baseline += fontSize * 1.7;
  }
  context.restore();

  // Light from the upper left, falling off towards the lower right, and a lamp's bright spot.
  context.globalCompositeOperation = 'multiply';
  const fall = context.createLinearGradient(0, 0, width, height);
  fall.addColorStop(0, '#ffffff');
  fall.addColorStop(1, '#8a8378');
  context.fillStyle = fall;
  context.fillRect(0, 0, width, height);
  context.globalCompositeOperation = 'screen';
  const spot = context.createRadialGradient(
    width * 0.3,
    height * 0.25,
    0,
    width * 0.3,
    height * 0.25,
    width * 0.5,
  );
  spot.addColorStop(0, 'rgba(255, 250, 235, 0.35)');
  spot.addColorStop(1, 'rgba(255, 250, 235, 0)');
  context.fillStyle = spot;
  context.fillRect(0, 0, width, height);
  context.globalCompositeOperation = 'source-over';

  // A soft focus, then the sensor's noise.
  const sharp = document.createElement('canvas');
  sharp.width = width;
  sharp.height = height;
  sharp.getContext('2d').drawImage(canvas, 0, 0);
  context.filter = 'blur(0.6px)';
  context.drawImage(sharp, 0, 0);
  context.filter = 'none';
  const pixels = context.getImageData(0, 0, width, height);
  const data = pixels.data;
  for (let i = 0; i < data.length; i += 4) {
    const grain = (random() + random() + random() - 1.5) * 24;
    for (let channel = 0; channel < 3; channel += 1) {
      data[i + channel] = Math.max(
        0,
        Math.min(255, data[i + channel] + grain + (random() - 0.5) * 8),
      );
    }
  }
  context.putImageData(pixels, 0, 0);

  const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return { base64: btoa(binary), words };
}
