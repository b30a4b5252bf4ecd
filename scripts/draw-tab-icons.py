#!/usr/bin/env python3
"""Draws the tab bar icons (public/static/tarbar/N.png and N_a.png) as small PNGs."""
import math
import struct
import zlib
from pathlib import Path

SIZE = 48
SS = 4  # supersampling for smooth edges
OUT = Path(__file__).resolve().parent.parent / "public" / "static" / "tarbar"


def inside_round_rect(x, y, x0, y0, x1, y1, r):
    if x < x0 or x > x1 or y < y0 or y > y1:
        return False
    cx = min(max(x, x0 + r), x1 - r)
    cy = min(max(y, y0 + r), y1 - r)
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r


def ring(x, y, cx, cy, r, w):
    d = math.hypot(x - cx, y - cy)
    return r - w <= d <= r


def disc(x, y, cx, cy, r):
    return math.hypot(x - cx, y - cy) <= r


def home(x, y):
    roof = y >= 8 + abs(x - 24) * 0.8 and y <= 14 + abs(x - 24) * 0.8 and 4 <= x <= 44
    body = inside_round_rect(x, y, 11, 20, 37, 42, 3) and not inside_round_rect(x, y, 15, 24, 33, 38, 1)
    door = 20 <= x <= 28 and 30 <= y <= 42
    return roof or body or door


def near_segment(x, y, ax, ay, bx, by, w):
    dx, dy = bx - ax, by - ay
    t = max(0.0, min(1.0, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
    return math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2


def key(x, y):
    head = ring(x, y, 16, 16, 11, 4.5)
    shaft = near_segment(x, y, 23, 23, 42, 42, 5)
    teeth = near_segment(x, y, 33, 33, 28, 38, 5) or near_segment(x, y, 39, 39, 34, 44, 5)
    return head or shaft or teeth


def pad(x, y):
    body = inside_round_rect(x, y, 4, 14, 44, 36, 11)
    hole = disc(x, y, 32, 22, 2.5) or disc(x, y, 36, 28, 2.5)
    cross = (12 <= x <= 20 and 23 <= y <= 27) or (14 <= x <= 18 and 21 <= y <= 29)
    return body and not hole and not cross


def bubble(x, y):
    b = inside_round_rect(x, y, 5, 7, 43, 35, 8)
    tail = 12 <= x <= 22 and 33 <= y <= 44 and (y - 33) <= (22 - x) * 1.1
    dots = disc(x, y, 15, 21, 2.6) or disc(x, y, 24, 21, 2.6) or disc(x, y, 33, 21, 2.6)
    return (b or tail) and not dots


def person(x, y):
    head = disc(x, y, 24, 15, 8)
    body = y >= 28 and y <= 43 and ((x - 24) / 17) ** 2 + ((y - 43) / 15) ** 2 <= 1
    return head or body


ICONS = [home, key, pad, bubble, person]
COLOURS = {"": (0xCC, 0xCC, 0xCC), "_a": (0xFF, 0x47, 0x3D)}


def png(path, shape, rgb):
    rows = []
    for py in range(SIZE):
        row = bytearray([0])
        for px in range(SIZE):
            hits = sum(
                shape((px + (i + 0.5) / SS) * 48 / SIZE, (py + (j + 0.5) / SS) * 48 / SIZE)
                for i in range(SS)
                for j in range(SS)
            )
            row += bytes(rgb) + bytes([round(255 * hits / (SS * SS))])
        rows.append(bytes(row))
    raw = zlib.compress(b"".join(rows), 9)

    def chunk(kind, data):
        return struct.pack(">I", len(data)) + kind + data + struct.pack(">I", zlib.crc32(kind + data) & 0xFFFFFFFF)

    header = struct.pack(">IIBBBBB", SIZE, SIZE, 8, 6, 0, 0, 0)
    path.write_bytes(b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", header) + chunk(b"IDAT", raw) + chunk(b"IEND", b""))


if __name__ == "__main__":
    OUT.mkdir(parents=True, exist_ok=True)
    for n, shape in enumerate(ICONS, start=1):
        for suffix, rgb in COLOURS.items():
            png(OUT / f"{n}{suffix}.png", shape, rgb)
