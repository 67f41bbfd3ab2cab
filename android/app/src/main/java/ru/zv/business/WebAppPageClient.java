package ru.zv.business;

import android.content.res.AssetManager;
import android.net.Uri;
import android.webkit.MimeTypeMap;
import android.webkit.ServiceWorkerClient;
import android.webkit.ServiceWorkerController;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import androidx.webkit.WebViewFeature;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebViewClient;
import java.io.ByteArrayInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.HashMap;
import java.util.Locale;
import java.util.Map;

/**
 * Capacitor's web view client, which also answers the web application's page on a port of its
 * own of the app's host ("https://localhost:8081/", capacitor.config.ts `plugins.WebAppPage`)
 * from the web application's files in the app's web folder. The page thus has an origin of its
 * own: storage of its own, none of the app's, nor the app's document, nor Capacitor's bridge,
 * which is offered to the app's origin only; it reaches the app only through the bridge's
 * messages. Nothing binds the port: the web view asks this client before any connection.
 */
public class WebAppPageClient extends BridgeWebViewClient {

    private final Bridge bridge;
    private final AssetManager assets;
    private final int port;
    /**
     * Capacitor offers its bridge to the app's origin alone where the web view has message
     * listeners; without them it falls back to an interface that every frame sees, the page's
     * too, and the page is not served.
     */
    private final boolean bridgeIsTheAppsOnly;

    public WebAppPageClient(Bridge bridge, AssetManager assets) {
        super(bridge);
        this.bridge = bridge;
        this.assets = assets;
        this.port = bridge.getConfig().getPluginConfiguration("WebAppPage").getInt("port", 0);
        this.bridgeIsTheAppsOnly =
            WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER) && !bridge.getConfig().isUsingLegacyBridge();
    }

    /** Service workers' requests are answered the same way (a worker of the page's origin too). */
    public void answerServiceWorkers() {
        final boolean capacitorAnswers = bridge.getConfig().isResolveServiceWorkerRequests();
        ServiceWorkerController.getInstance().setServiceWorkerClient(
            new ServiceWorkerClient() {
                @Override
                public WebResourceResponse shouldInterceptRequest(WebResourceRequest request) {
                    WebResourceResponse own = ownAnswer(request);
                    if (own != null) return own;
                    return capacitorAnswers ? bridge.getLocalServer().shouldInterceptRequest(request) : null;
                }
            }
        );
    }

    @Override
    public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
        WebResourceResponse own = ownAnswer(request);
        return own != null ? own : super.shouldInterceptRequest(view, request);
    }

    /** The answer for the page's origin and for the web application's folder on the app's; else null. */
    private WebResourceResponse ownAnswer(WebResourceRequest request) {
        Uri url = request.getUrl();
        if (isWebAppOrigin(url)) return webAppAsset(request);
        // The web application's pages are not the app's: one on the app's origin would be the app.
        if (isAppOrigin(url) && WebAppAssetPath.isWebAppFolder(url.getEncodedPath())) {
            return empty(404, "Not Found");
        }
        return null;
    }

    @Override
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        // The page lives in its frame; it does not take the app's place.
        if (request.isForMainFrame() && isWebAppOrigin(request.getUrl())) return true;
        return super.shouldOverrideUrlLoading(view, request);
    }

    private boolean isAppHost(Uri url) {
        return (
            url.getScheme() != null &&
            url.getHost() != null &&
            url.getScheme().equalsIgnoreCase(bridge.getScheme()) &&
            url.getHost().equalsIgnoreCase(bridge.getHost())
        );
    }

    private boolean isAppOrigin(Uri url) {
        if (!isAppHost(url)) return false;
        int defaultPort = "http".equalsIgnoreCase(url.getScheme()) ? 80 : 443;
        return url.getPort() == -1 || url.getPort() == defaultPort;
    }

    private boolean isWebAppOrigin(Uri url) {
        return port > 0 && isAppHost(url) && url.getPort() == port;
    }

    private WebResourceResponse webAppAsset(WebResourceRequest request) {
        if (!bridgeIsTheAppsOnly) return empty(403, "Forbidden");
        String method = request.getMethod() == null ? "GET" : request.getMethod().toUpperCase(Locale.ROOT);
        if (!method.equals("GET") && !method.equals("HEAD")) return empty(405, "Method Not Allowed");
        String name = WebAppAssetPath.assetOf(request.getUrl().getEncodedPath());
        if (name == null) return empty(404, "Not Found");
        InputStream data;
        try {
            data = assets.open(name);
        } catch (IOException e) {
            return empty(404, "Not Found");
        }
        if (method.equals("HEAD")) {
            try {
                data.close();
            } catch (IOException ignored) {
                // Nothing was read from it.
            }
            data = new ByteArrayInputStream(new byte[0]);
        }
        String mediaType = mediaTypeOf(name);
        boolean text =
            mediaType.startsWith("text/") || mediaType.equals("application/javascript") || mediaType.equals("application/json");
        Map<String, String> headers = new HashMap<>();
        headers.put("Cache-Control", "no-cache");
        return new WebResourceResponse(mediaType, text ? "utf-8" : null, 200, "OK", headers, data);
    }

    private static String mediaTypeOf(String name) {
        String listed = WebAppAssetPath.mediaTypeOf(name);
        if (listed != null) return listed;
        String extension = MimeTypeMap.getFileExtensionFromUrl(name);
        String known = extension == null ? null : MimeTypeMap.getSingleton().getMimeTypeFromExtension(extension);
        return known != null ? known : "application/octet-stream";
    }

    private static WebResourceResponse empty(int status, String reason) {
        return new WebResourceResponse("text/plain", "utf-8", status, reason, new HashMap<>(), new ByteArrayInputStream(new byte[0]));
    }
}
