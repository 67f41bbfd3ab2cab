package ru.zv.business;

import java.io.UnsupportedEncodingException;
import java.net.URLDecoder;
import java.util.ArrayList;
import java.util.List;
import java.util.Locale;

/**
 * What a request path of the web application's page names among the app's web assets: its
 * files are the web folder's "assets/zv/". As the app's own asset server reads paths: decoded
 * before the dot segments are resolved, never above the folder; an encoded slash or backslash,
 * a backslash, a NUL or a malformed escape names nothing.
 */
final class WebAppAssetPath {

    /** The web application's folder among the assets the app ships. */
    static final String FOLDER = "public/assets/zv/";

    private WebAppAssetPath() {}

    /** The asset the path (as sent, percent-encoded) names, or null. */
    static String assetOf(String encodedPath) {
        String decoded = decoded(encodedPath == null || encodedPath.isEmpty() ? "/" : encodedPath);
        if (decoded == null) return null;
        String path = decoded.startsWith("/") ? decoded.substring(1) : decoded;
        if (path.isEmpty()) path = "index.html";
        else if (path.endsWith("/")) path += "index.html";
        String normalized = normalized(path);
        return normalized.isEmpty() ? null : FOLDER + normalized;
    }

    /**
     * Whether a path of the app's own origin reaches the web application's folder (or cannot be
     * read, which is refused as well): its pages are answered on their own origin only.
     */
    static boolean isWebAppFolder(String encodedPath) {
        String decoded = decoded(encodedPath == null ? "/" : encodedPath);
        if (decoded == null) return true;
        String normalized = normalized(decoded).toLowerCase(Locale.ROOT);
        return normalized.equals("assets/zv") || normalized.startsWith("assets/zv/");
    }

    /** The media type by the name's extension, or null for one not listed. */
    static String mediaTypeOf(String name) {
        int dot = name.lastIndexOf('.');
        String extension = dot >= 0 ? name.substring(dot + 1).toLowerCase(Locale.ROOT) : "";
        switch (extension) {
            case "html":
            case "htm":
                return "text/html";
            case "js":
            case "mjs":
                return "application/javascript";
            case "css":
                return "text/css";
            case "json":
                return "application/json";
            case "txt":
                return "text/plain";
            case "svg":
                return "image/svg+xml";
            case "png":
                return "image/png";
            case "jpg":
            case "jpeg":
                return "image/jpeg";
            case "gif":
                return "image/gif";
            case "webp":
                return "image/webp";
            case "ico":
                return "image/x-icon";
            case "woff":
                return "font/woff";
            case "woff2":
                return "font/woff2";
            case "ttf":
                return "font/ttf";
            case "wasm":
                return "application/wasm";
            default:
                return null;
        }
    }

    private static String decoded(String encodedPath) {
        String lower = encodedPath.toLowerCase(Locale.ROOT);
        if (lower.contains("%2f") || lower.contains("%5c")) return null;
        String decoded;
        try {
            // "+" is a plus in a path, not a space.
            decoded = URLDecoder.decode(encodedPath.replace("+", "%2B"), "UTF-8");
        } catch (IllegalArgumentException | UnsupportedEncodingException e) {
            return null;
        }
        if (decoded.indexOf('\\') >= 0 || decoded.indexOf('\0') >= 0) return null;
        return decoded;
    }

    /** Drops empty and "." segments and resolves ".." against what came before, never above. */
    private static String normalized(String path) {
        List<String> kept = new ArrayList<>();
        for (String segment : path.split("/")) {
            if (segment.isEmpty() || segment.equals(".")) continue;
            if (segment.equals("..")) {
                if (!kept.isEmpty()) kept.remove(kept.size() - 1);
            } else {
                kept.add(segment);
            }
        }
        return String.join("/", kept);
    }
}
