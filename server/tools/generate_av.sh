#!/bin/sh
# Regenerates the demo video, HLS stream and pictures with ffmpeg. The output is
# committed; run this only to change it. Sizes are kept well under 1 MB each.
set -eu
cd "$(dirname "$0")/../media"
mkdir -p video hls images

# Six seconds of a moving test pattern with a tone: H.264/AAC MP4 and VP9/Opus WebM.
ffmpeg -y -loglevel error -f lavfi -i "testsrc2=size=480x270:rate=24:duration=6" \
  -f lavfi -i "sine=frequency=440:duration=6" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v 250k \
  -c:a aac -b:a 64k -ac 1 -movflags +faststart -shortest video/sample.mp4
ffmpeg -y -loglevel error -f lavfi -i "testsrc2=size=480x270:rate=24:duration=6" \
  -f lavfi -i "sine=frequency=660:duration=6" \
  -c:v libvpx-vp9 -b:v 250k -deadline realtime -cpu-used 8 -c:a libopus -b:a 48k -ac 1 -shortest video/sample.webm

# HLS: H.264/AAC in fragmented MP4 segments of two seconds, as hls.js plays over
# MSE. (fMP4 rather than MPEG-TS: a ".ts" file would pass for TypeScript to the tools.)
rm -f hls/*
ffmpeg -y -loglevel error -f lavfi -i "testsrc2=size=480x270:rate=24:duration=8" \
  -f lavfi -i "sine=frequency=523:duration=8" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v 250k -g 48 -keyint_min 48 -sc_threshold 0 \
  -c:a aac -b:a 64k -ac 1 -shortest \
  -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_type fmp4 -hls_fmp4_init_filename init.mp4 \
  -hls_segment_filename "hls/segment%02d.m4s" hls/index.m3u8

# Pictures: soft gradients in the brand colours, one per course cover.
picture() {
  ffmpeg -y -loglevel error -f lavfi -i "gradients=size=$2:c0=$3:c1=$4:duration=1:speed=0.01" -frames:v 1 "images/$1.png"
}
picture course-foundations 640x360 0x0f766e 0x134e4a
picture course-bank 640x360 0x1d4ed8 0x0f172a
picture course-achievement 640x360 0xb45309 0x7c2d12
picture course-speed 640x360 0x7c3aed 0x1e1b4b
picture course-stats 640x360 0xbe123c 0x4c0519
picture course-review 640x360 0x15803d 0x052e16
picture instructor 256x256 0x334155 0x0f172a
# The number line: ticks drawn with boxes over a light background.
ffmpeg -y -loglevel error -f lavfi -i "color=c=0xf8fafc:size=800x240:duration=1" -frames:v 1 \
  -vf "drawbox=x=40:y=118:w=720:h=4:color=0x0f172a:t=fill,$(for i in 0 1 2 3 4 5 6 7 8 9 10; do printf 'drawbox=x=%d:y=100:w=4:h=40:color=0x0f766e:t=fill,' $((40 + i * 72)); done)drawbox=x=398:y=90:w=8:h=60:color=0xdc2626:t=fill" \
  images/number-line.png
