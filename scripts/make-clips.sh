#!/bin/sh
# Makes the small test clips the fakes and the demo provider serve: 12 s of test pattern
# with a 440 Hz tone, H.264/AAC, as one MP4 and as an HLS set of 2 s MPEG-TS segments.
set -e
out="$(dirname "$0")/../test/fixtures/media"
mkdir -p "$out"
cd "$out"
rm -f clip.mp4 live.m3u8 live*.ts
src="-f lavfi -i testsrc=size=640x360:rate=25 -f lavfi -i sine=frequency=440 -t 12"
enc="-c:v libx264 -preset veryfast -crf 34 -pix_fmt yuv420p -g 50 -c:a aac -b:a 48k -ac 1"
ffmpeg -hide_banner -loglevel error $src $enc -movflags +faststart clip.mp4
ffmpeg -hide_banner -loglevel error $src $enc -f hls -hls_time 2 -hls_list_size 0 -hls_segment_filename 'live%d.ts' live.m3u8
ls -l
