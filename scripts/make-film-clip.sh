#!/bin/sh
# Makes the long test film: 6 minutes of a small silent test pattern, H.264 MP4,
# long enough for positions that Continue watching keeps (past the first minute, before the last three).
set -e
out="$(dirname "$0")/../test/fixtures/media"
mkdir -p "$out"
cd "$out"
rm -f film.mp4
ffmpeg -hide_banner -loglevel error -f lavfi -i testsrc=size=160x90:rate=2 -t 360 \
  -c:v libx264 -preset veryslow -crf 45 -pix_fmt yuv420p -g 120 -an -movflags +faststart film.mp4
ls -l film.mp4
