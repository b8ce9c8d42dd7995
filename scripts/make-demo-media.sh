#!/bin/sh
# Makes the media files of the demo back end's open classes: three short video lessons and a one-page
# handout. Run once by hand from the project folder (it needs Debian's `ffmpeg` package); the files are
# committed under server/media/ and the demo back end only serves them, so no build or CI step encodes.
#
# The clips are WebM (VP9 video, Opus audio), 6 seconds each. ffmpeg writes them to a seekable file, so the
# muxer records the duration and the cues (the seek index) in the file: a player knows the length before it
# plays and can seek anywhere, which a clip recorded in the browser (MediaRecorder) does not allow.
set -eu
out=server/media
mkdir -p "$out"

clip() {
  # $1 name, $2 hue shift of the test picture, $3 tone frequency
  ffmpeg -v error -y \
    -f lavfi -i "testsrc2=size=320x180:rate=15:duration=6,hue=h=$2" \
    -f lavfi -i "sine=frequency=$3:sample_rate=48000:duration=6" \
    -c:v libvpx-vp9 -b:v 120k -deadline good -cpu-used 4 -g 15 \
    -c:a libopus -b:a 32k \
    -map_metadata -1 -fflags +bitexact -flags +bitexact \
    "$out/$1.webm"
}

clip lesson-1 0 440
clip lesson-2 120 550
clip lesson-3 240 660

# A one-page PDF handout, written by hand: the byte offsets of the cross-reference table are counted.
node --input-type=module -e '
import { writeFileSync } from "node:fs"
const text = "BT /F1 24 Tf 72 720 Td (Open class handout) Tj 0 -40 Td /F1 14 Tf (Lesson notes: page 1 of 1) Tj ET"
const objects = [
  "<< /Type /Catalog /Pages 2 0 R >>",
  "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
  "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>",
  "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  "<< /Length " + text.length + " >>\nstream\n" + text + "\nendstream",
]
let pdf = "%PDF-1.4\n"
const offsets = []
objects.forEach((body, i) => {
  offsets.push(pdf.length)
  pdf += (i + 1) + " 0 obj\n" + body + "\nendobj\n"
})
const xref = pdf.length
pdf += "xref\n0 " + (objects.length + 1) + "\n0000000000 65535 f \n"
for (const o of offsets) pdf += String(o).padStart(10, "0") + " 00000 n \n"
pdf += "trailer\n<< /Size " + (objects.length + 1) + " /Root 1 0 R >>\nstartxref\n" + xref + "\n%%EOF\n"
writeFileSync(process.argv[1] + "/handout.pdf", pdf, "latin1")
' "$out"
