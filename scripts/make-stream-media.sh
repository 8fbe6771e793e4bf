#!/usr/bin/env bash
# Draws the stand-in's test stream: 30 s of a generated test pattern with a
# tone, as an HLS stream with Sinhala and English WebVTT renditions and as one
# MP4 file. The outputs are committed (local-api/media/stream/), so only this
# script needs ffmpeg:  bash scripts/make-stream-media.sh
set -euo pipefail
cd "$(dirname "$0")/.."

out=local-api/media/stream
seconds=30
segment=6
rm -rf "$out/hls" "$out/movie.mp4"
mkdir -p "$out/hls"

# H.264 baseline and AAC-LC: what Chromium's MediaSource and Android's decoders
# both take. Low size and rate keep the files to a few hundred KB.
video=(-f lavfi -i "testsrc=size=320x180:rate=15:duration=${seconds}")
audio=(-f lavfi -i "sine=frequency=440:sample_rate=22050:duration=${seconds}")
encode=(-map 0:v -map 1:a -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow
  -b:v 40k -maxrate 60k -bufsize 120k -g $((15 * segment)) -keyint_min $((15 * segment)) -sc_threshold 0
  -c:a aac -b:a 24k -ac 1 -ar 22050 -metadata title="Tavlo test stream")

ffmpeg -hide_banner -loglevel error -y "${video[@]}" "${audio[@]}" "${encode[@]}" \
  -movflags +faststart "$out/movie.mp4"

ffmpeg -hide_banner -loglevel error -y "${video[@]}" "${audio[@]}" "${encode[@]}" \
  -f hls -hls_time "$segment" -hls_playlist_type vod -hls_segment_filename "$out/hls/video%d.m2ts" \
  "$out/hls/video.m3u8"

# One cue every 5 s. The MPEG-TS clock of the segments starts at 1.4 s
# (ffmpeg's default offset), which the timestamp map ties to cue time 0.
write_vtt() {
  local file=$1
  shift
  {
    echo 'WEBVTT'
    echo 'X-TIMESTAMP-MAP=MPEGTS:126000,LOCAL:00:00:00.000'
    echo
    local i=0
    for text in "$@"; do
      printf '%d\n00:00:%02d.000 --> 00:00:%02d.800\n%s\n\n' $((i + 1)) $((i * 5)) $((i * 5 + 4)) "$text"
      i=$((i + 1))
    done
  } > "$file"
}

write_vtt "$out/hls/si.vtt" \
  'ආයුබෝවන්! මෙය Tavlo පරීක්ෂණ වීඩියෝවයි.' \
  'පළමු කොටස: වර්ණ තීරු.' \
  'දෙවන කොටස: ගණන් කරන ඔරලෝසුව.' \
  'තුන්වන කොටස: ශබ්ද පරීක්ෂාව.' \
  'හතරවන කොටස: තව ටිකක්.' \
  'අවසානය. ස්තූතියි!'
write_vtt "$out/hls/en.vtt" \
  'Hello! This is the Tavlo test video.' \
  'Part one: colour bars.' \
  'Part two: the counting clock.' \
  'Part three: the sound check.' \
  'Part four: a little more.' \
  'The end. Thank you!'

for lang in si en; do
  cat > "$out/hls/$lang.m3u8" <<EOF
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-TARGETDURATION:${seconds}
#EXT-X-MEDIA-SEQUENCE:0
#EXT-X-PLAYLIST-TYPE:VOD
#EXTINF:${seconds}.000,
${lang}.vtt
#EXT-X-ENDLIST
EOF
done

# Neither rendition is the default: the player starts with subtitles off.
cat > "$out/hls/master.m3u8" <<'EOF'
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="සිංහල",LANGUAGE="si",DEFAULT=NO,AUTOSELECT=NO,URI="si.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="en",DEFAULT=NO,AUTOSELECT=NO,URI="en.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=90000,AVERAGE-BANDWIDTH=70000,RESOLUTION=320x180,CODECS="avc1.42c01e,mp4a.40.2",SUBTITLES="subs"
video.m3u8
EOF

du -ch "$out/movie.mp4" "$out/hls"/* | tail -1
