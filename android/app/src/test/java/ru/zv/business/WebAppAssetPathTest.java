package ru.zv.business;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class WebAppAssetPathTest {

    private static final String ZV = "public/assets/zv/";

    @Test
    public void pathsNameFilesOfTheWebApplicationsFolderOnly() {
        String[][] named = {
            { "/", "index.html" },
            { "", "index.html" },
            { "/index.html", "index.html" },
            { "/sub/", "sub/index.html" },
            { "/a%20b.js", "a b.js" },
            { "/a+b.js", "a+b.js" },
            // Dot segments, plain or encoded, never climb above the folder.
            { "/../../etc/passwd", "etc/passwd" },
            { "/%2e%2e/%2E%2E/x.js", "x.js" },
            { "/sub/./../y.css", "y.css" },
        };
        for (String[] path : named) {
            assertEquals(path[0], ZV + path[1], WebAppAssetPath.assetOf(path[0]));
        }
        for (String path : new String[] { "/a%2fb.js", "/a%5Cb.js", "/a%00b.js", "/a%zzb.js", "/.." }) {
            assertNull(path, WebAppAssetPath.assetOf(path));
        }
    }

    @Test
    public void theAppsOwnOriginHasNoPageOfTheWebApplication() {
        for (String path : new String[] {
            "/assets/zv/index.html",
            "/assets/zv",
            "//assets/./zv/",
            "/x/../assets/%7av/a.js",
            "/ASSETS/ZV/a.js",
            "/assets%2fzv/a.js",
        }) {
            assertTrue(path, WebAppAssetPath.isWebAppFolder(path));
        }
        for (String path : new String[] { "/", "/index.html", "/assets/zva/a.js", "/assets/index-abc.js" }) {
            assertFalse(path, WebAppAssetPath.isWebAppFolder(path));
        }
    }

    @Test
    public void scriptsAndPagesHaveTheirMediaTypes() {
        assertEquals("application/javascript", WebAppAssetPath.mediaTypeOf("sub/a.JS"));
        assertEquals("text/html", WebAppAssetPath.mediaTypeOf("index.html"));
        assertEquals("text/css", WebAppAssetPath.mediaTypeOf("a.css"));
        assertNull(WebAppAssetPath.mediaTypeOf("noextension"));
    }
}
