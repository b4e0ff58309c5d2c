/**
 * A small WebM writer for one VP8 video track: EBML header, a segment with its seek head,
 * info (with the duration), tracks, cues (one per cluster) and one cluster per key frame.
 * The duration and the cues are what let a browser show the length at once and seek.
 */

export interface EncodedFrame {
  key: boolean;
  /** Microseconds from the start. */
  timestampUs: number;
  data: Uint8Array;
}

export interface WebmVideo {
  width: number;
  height: number;
  durationMs: number;
  frames: readonly EncodedFrame[];
}

const ID = {
  ebml: 0x1a45dfa3,
  ebmlVersion: 0x4286,
  ebmlReadVersion: 0x42f7,
  ebmlMaxIdLength: 0x42f2,
  ebmlMaxSizeLength: 0x42f3,
  docType: 0x4282,
  docTypeVersion: 0x4287,
  docTypeReadVersion: 0x4285,
  segment: 0x18538067,
  seekHead: 0x114d9b74,
  seek: 0x4dbb,
  seekId: 0x53ab,
  seekPosition: 0x53ac,
  info: 0x1549a966,
  timecodeScale: 0x2ad7b1,
  duration: 0x4489,
  muxingApp: 0x4d80,
  writingApp: 0x5741,
  tracks: 0x1654ae6b,
  trackEntry: 0xae,
  trackNumber: 0xd7,
  trackUid: 0x73c5,
  trackType: 0x83,
  codecId: 0x86,
  video: 0xe0,
  pixelWidth: 0xb0,
  pixelHeight: 0xba,
  cues: 0x1c53bb6b,
  cuePoint: 0xbb,
  cueTime: 0xb3,
  cueTrackPositions: 0xb7,
  cueTrack: 0xf7,
  cueClusterPosition: 0xf1,
  cluster: 0x1f43b675,
  timecode: 0xe7,
  simpleBlock: 0xa3,
} as const;

function idBytes(id: number): Buffer {
  const bytes: number[] = [];
  for (let v = id; v > 0; v = Math.floor(v / 256)) bytes.unshift(v & 0xff);
  return Buffer.from(bytes);
}

/** The size as an EBML variable-length integer, always 8 bytes long. */
function size8(n: number): Buffer {
  const out = Buffer.alloc(8);
  out[0] = 0x01;
  out.writeUIntBE(n, 2, 6);
  return out;
}

const element = (id: number, ...body: Buffer[]): Buffer => {
  const data = Buffer.concat(body);
  return Buffer.concat([idBytes(id), size8(data.length), data]);
};

/** An unsigned integer in `width` bytes (8 keeps positions the same size whatever they are). */
function uint(id: number, value: number, width = 0): Buffer {
  let bytes = width;
  if (bytes === 0) for (bytes = 1; bytes < 8 && value >= 2 ** (8 * bytes); bytes++);
  const data = Buffer.alloc(bytes);
  for (let i = bytes - 1, v = value; i >= 0; i--, v = Math.floor(v / 256)) data[i] = v & 0xff;
  return element(id, data);
}

const text = (id: number, value: string): Buffer => element(id, Buffer.from(value, 'utf8'));

function float64(id: number, value: number): Buffer {
  const data = Buffer.alloc(8);
  data.writeDoubleBE(value);
  return element(id, data);
}

function simpleBlock(frame: EncodedFrame, clusterMs: number): Buffer {
  const head = Buffer.alloc(4);
  head[0] = 0x81; // track 1
  head.writeInt16BE(Math.round(frame.timestampUs / 1000) - clusterMs, 1);
  head[3] = frame.key ? 0x80 : 0x00;
  return element(ID.simpleBlock, head, Buffer.from(frame.data));
}

export function writeWebm(video: WebmVideo): Buffer {
  const header = element(
    ID.ebml,
    uint(ID.ebmlVersion, 1),
    uint(ID.ebmlReadVersion, 1),
    uint(ID.ebmlMaxIdLength, 4),
    uint(ID.ebmlMaxSizeLength, 8),
    text(ID.docType, 'webm'),
    uint(ID.docTypeVersion, 2),
    uint(ID.docTypeReadVersion, 2),
  );
  const info = element(ID.info, uint(ID.timecodeScale, 1_000_000), float64(ID.duration, video.durationMs), text(ID.muxingApp, 'lanchuan video fixture'), text(ID.writingApp, 'lanchuan video fixture'));
  const tracks = element(
    ID.tracks,
    element(ID.trackEntry, uint(ID.trackNumber, 1), uint(ID.trackUid, 1), uint(ID.trackType, 1), text(ID.codecId, 'V_VP8'), element(ID.video, uint(ID.pixelWidth, video.width), uint(ID.pixelHeight, video.height))),
  );

  // One cluster per key frame, so that every cue points at a place a decoder can start.
  const groups: EncodedFrame[][] = [];
  for (const frame of video.frames) {
    if (frame.key || groups.length === 0) groups.push([]);
    groups.at(-1)!.push(frame);
  }
  const clusters = groups.map((frames) => {
    const startMs = Math.round(frames[0]!.timestampUs / 1000);
    return { startMs, bytes: element(ID.cluster, uint(ID.timecode, startMs), ...frames.map((f) => simpleBlock(f, startMs))) };
  });

  // Positions are fixed-width, so the seek head and the cues have their size before the offsets are known.
  const cuesFor = (positions: number[]) =>
    element(
      ID.cues,
      ...clusters.map((c, i) => element(ID.cuePoint, uint(ID.cueTime, c.startMs, 8), element(ID.cueTrackPositions, uint(ID.cueTrack, 1), uint(ID.cueClusterPosition, positions[i] ?? 0, 8)))),
    );
  const seekHeadFor = (infoAt: number, tracksAt: number, cuesAt: number) =>
    element(
      ID.seekHead,
      ...[
        [ID.info, infoAt],
        [ID.tracks, tracksAt],
        [ID.cues, cuesAt],
      ].map(([id, at]) => element(ID.seek, element(ID.seekId, idBytes(id!)), uint(ID.seekPosition, at!, 8))),
    );

  const seekHeadSize = seekHeadFor(0, 0, 0).length;
  const infoAt = seekHeadSize;
  const tracksAt = infoAt + info.length;
  const cuesAt = tracksAt + tracks.length;
  let at = cuesAt + cuesFor([]).length;
  const positions = clusters.map((c) => {
    const here = at;
    at += c.bytes.length;
    return here;
  });
  const segment = element(ID.segment, seekHeadFor(infoAt, tracksAt, cuesAt), info, tracks, cuesFor(positions), ...clusters.map((c) => c.bytes));
  return Buffer.concat([header, segment]);
}
