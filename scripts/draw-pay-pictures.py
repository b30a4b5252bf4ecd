#!/usr/bin/env python3
"""Draws the pictures of the checkout and coin sheets (public/static/img/index/*.png) as small PNGs."""
import math
import struct
import zlib
from pathlib import Path

OUT = Path(__file__).resolve().parent.parent / "public" / "static" / "img" / "index"
RED = (0xFF, 0x47, 0x3D)
ORANGE = (0xFF, 0x9D, 0x35)
GOLD = (0xFF, 0xC8, 0x3D)
WHITE = (0xFF, 0xFF, 0xFF)
GREY = (0x99, 0x99, 0x99)


def disc(x, y, cx, cy, r):
    return math.hypot(x - cx, y - cy) <= r


def near_segment(x, y, ax, ay, bx, by, w):
    dx, dy = bx - ax, by - ay
    t = max(0.0, min(1.0, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
    return math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2


def round_rect(x, y, x0, y0, x1, y1, r):
    if x < x0 or x > x1 or y < y0 or y > y1:
        return False
    cx = min(max(x, x0 + r), x1 - r)
    cy = min(max(y, y0 + r), y1 - r)
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r


def diamond(top, side):
    """A cut gem on a 48 grid: a crown band over a pointed pavilion."""

    def paint(x, y):
        crown = 10 <= y <= 20 and abs(x - 24) <= 10 + (y - 10) * 0.9
        pavilion = 20 < y <= 42 and abs(x - 24) <= 19 * (42 - y) / 22
        if not (crown or pavilion):
            return None
        facet = abs(x - 24) < 5 + (y - 10) * 0.1 if crown else abs(x - 24) < 7 * (42 - y) / 22
        return top if facet else side

    return paint


def wallet(x, y):
    if round_rect(x, y, 27, 20, 44, 32, 3):
        return WHITE if disc(x, y, 34, 26, 2.5) else ORANGE
    if round_rect(x, y, 4, 10, 44, 40, 6):
        return RED
    return None


def select(x, y):
    if not disc(x, y, 24, 24, 21):
        return None
    tick = near_segment(x, y, 13, 25, 21, 33, 5) or near_segment(x, y, 21, 33, 35, 16, 5)
    return WHITE if tick else RED


def close(x, y):
    if near_segment(x, y, 12, 12, 36, 36, 4) or near_segment(x, y, 36, 12, 12, 36, 4):
        return GREY
    return None


def gift(x, y):
    ribbon = abs(x - 48) <= 6
    bow = disc(x, y, 38, 20, 9) and not disc(x, y, 38, 20, 4) or disc(x, y, 58, 20, 9) and not disc(x, y, 58, 20, 4)
    if bow:
        return GOLD
    if round_rect(x, y, 12, 28, 84, 44, 4):
        return GOLD if ribbon else RED
    if round_rect(x, y, 18, 44, 78, 88, 4):
        return GOLD if ribbon else (0xE8, 0x3A, 0x30)
    return None


def title(x, y):
    """A ribbon banner with two stars, under the sheet's heading."""
    for cx in (22, 218):
        a = math.atan2(y - 28, x - cx)
        r = math.hypot(x - cx, y - 28)
        if r <= 9 + 7 * math.cos(5 * a):
            return GOLD
    if round_rect(x, y, 40, 10, 200, 46, 18):
        shade = 1 - (y - 10) / 36 * 0.25
        return tuple(round(c * shade) for c in RED)
    return None


def background(x, y):
    t = y / 300
    top, bottom = (0xFF, 0xD6, 0xC2), (0xFF, 0xF3, 0xEC)
    rgb = tuple(round(a + (b - a) * t) for a, b in zip(top, bottom))
    if disc(x, y, 640, 40, 120) or disc(x, y, 90, 260, 70):
        rgb = tuple(min(255, c + 10) for c in rgb)
    return rgb


def png(path, width, height, paint, ss=4, scale=1.0):
    """Renders paint(x, y) -> rgb or None on a grid of `scale` units per pixel, supersampled."""
    rows = []
    for py in range(height):
        row = bytearray([0])
        for px in range(width):
            acc = [0, 0, 0]
            hits = 0
            for i in range(ss):
                for j in range(ss):
                    c = paint((px + (i + 0.5) / ss) * scale, (py + (j + 0.5) / ss) * scale)
                    if c is not None:
                        hits += 1
                        for k in range(3):
                            acc[k] += c[k]
            rgb = [round(a / hits) for a in acc] if hits else [0, 0, 0]
            row += bytes(rgb) + bytes([round(255 * hits / (ss * ss))])
        rows.append(bytes(row))

    def chunk(kind, data):
        return struct.pack(">I", len(data)) + kind + data + struct.pack(">I", zlib.crc32(kind + data) & 0xFFFFFFFF)

    header = struct.pack(">IIBBBBB", width, height, 8, 6, 0, 0, 0)
    raw = zlib.compress(b"".join(rows), 9)
    path.write_bytes(b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", header) + chunk(b"IDAT", raw) + chunk(b"IEND", b""))


PICTURES = {
    "diamond1.png": (48, 48, diamond((0x9E, 0xD8, 0xFF), (0x4C, 0x8D, 0xFF)), 4, 1.0),
    "diamond2.png": (48, 48, diamond((0xFF, 0xE0, 0x8A), ORANGE), 4, 1.0),
    "wallet.png": (48, 48, wallet, 4, 1.0),
    "select.png": (48, 48, select, 4, 1.0),
    "close.png": (48, 48, close, 4, 1.0),
    "gift.png": (96, 96, gift, 3, 1.0),
    "tittle.png": (240, 56, title, 3, 1.0),
    "popup_bgc.png": (375, 150, background, 1, 2.0),
}

if __name__ == "__main__":
    OUT.mkdir(parents=True, exist_ok=True)
    for name, (w, h, paint, ss, scale) in PICTURES.items():
        target = OUT / name
        # Other screens draw some of these too; the first drawing stays.
        if not target.exists():
            png(target, w, h, paint, ss, scale)
