/** The booths of the demo: in Valencia, each with its address, position and the text of its QR code. */
export interface Booth {
  id: number;
  name: string;
  address: string;
  lat: number;
  lng: number;
  /** What the booth's QR code spells; the app sends it unchanged. */
  qr: string;
}

export const BOOTHS: readonly Booth[] = [
  {
    id: 1,
    name: 'ORVEL Ruzafa',
    address: 'Carrer de Sueca 24, 46006 València',
    lat: 39.4623,
    lng: -0.3741,
    qr: 'ORVEL-BOOTH-VLC-001',
  },
  {
    id: 2,
    name: 'ORVEL Benimaclet',
    address: 'Carrer de Vicent Zaragozá 12, 46020 València',
    lat: 39.4862,
    lng: -0.3594,
    qr: 'ORVEL-BOOTH-VLC-002',
  },
  {
    id: 3,
    name: 'ORVEL Ciutat Vella',
    address: 'Plaça del Mercat 7, 46001 València',
    lat: 39.4741,
    lng: -0.3787,
    qr: 'ORVEL-BOOTH-VLC-003',
  },
  {
    id: 4,
    name: 'ORVEL Campanar',
    address: 'Avinguda de Pius XII 51, 46015 València',
    lat: 39.4802,
    lng: -0.3969,
    qr: 'ORVEL-BOOTH-VLC-004',
  },
];
