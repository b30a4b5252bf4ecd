#!/usr/bin/env python3
"""Draws the password eye pictures (public/static/img/eye.png: shown, eye-no.png: masked) as small PNGs."""
import math
import struct
import zlib
from pathlib import Path

SIZE = 48
SS = 4  # supersampling for smooth edges
GREY = (153, 153, 153)
OUT = Path(__file__).resolve().parent.parent / "public" / "static" / "img"


def near_segment(x, y, ax, ay, bx, by, w):
    dx, dy = bx - ax, by - ay
    t = max(0.0, min(1.0, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
    return math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2


def lid(x, y, upper):
    """Points within the stroke of one eyelid arc (a circle through both eye corners)."""
    cx, cy, r = 24, (34 if upper else 14), 22
    if upper and y > 24 or not upper and y < 24:
        return False
    return abs(math.hypot(x - cx, y - cy) - r) <= 1.6 and 4 <= x <= 44


def open_eye(x, y):
    pupil = math.hypot(x - 24, y - 24) <= 5.5
    return lid(x, y, True) or lid(x, y, False) or pupil


def closed_eye(x, y):
    lashes = any(near_segment(x, y, ax, ay, bx, by, 3) for ax, ay, bx, by in ((14, 30, 11, 35), (24, 32, 24, 38), (34, 30, 37, 35)))
    return lid(x, y, False) or lashes


def png(shape):
    rows = []
    for py in range(SIZE):
        row = bytearray([0])
        for px in range(SIZE):
            hits = sum(
                shape(px + (sx + 0.5) / SS, py + (sy + 0.5) / SS) for sx in range(SS) for sy in range(SS)
            )
            row += bytes(GREY) + bytes([round(255 * hits / (SS * SS))])
        rows.append(bytes(row))

    def chunk(kind, data):
        return struct.pack(">I", len(data)) + kind + data + struct.pack(">I", zlib.crc32(kind + data) & 0xFFFFFFFF)

    header = struct.pack(">IIBBBBB", SIZE, SIZE, 8, 6, 0, 0, 0)
    return b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", header) + chunk(b"IDAT", zlib.compress(b"".join(rows), 9)) + chunk(b"IEND", b"")


OUT.mkdir(parents=True, exist_ok=True)
(OUT / "eye.png").write_bytes(png(open_eye))
(OUT / "eye-no.png").write_bytes(png(closed_eye))
