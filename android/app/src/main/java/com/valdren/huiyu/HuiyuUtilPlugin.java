package com.valdren.huiyu;

import android.content.Context;
import android.net.ConnectivityManager;
import android.net.ProxyInfo;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The app's own native channel. The web side calls it under the channel's name
 * (src/platform/native_channel.ts); both methods take an empty map.
 */
@CapacitorPlugin(name = "com.valdren.huiyu.util")
public class HuiyuUtilPlugin extends Plugin {

    private static final String TAG = "HuiyuUtil";

    private boolean initialised = false;

    /** The proxy the system would use for HTTP, as {host, port} texts; an empty map means no proxy. */
    @PluginMethod
    public void getSyncProxy(PluginCall call) {
        JSObject answer = new JSObject();
        String host = null;
        int port = -1;
        ConnectivityManager connectivity = (ConnectivityManager) getContext().getSystemService(Context.CONNECTIVITY_SERVICE);
        ProxyInfo proxy = connectivity == null ? null : connectivity.getDefaultProxy();
        if (proxy != null) {
            host = proxy.getHost();
            port = proxy.getPort();
        } else {
            // A proxy set for the whole system (Wi-Fi settings) also shows in the JVM properties.
            host = System.getProperty("http.proxyHost");
            String text = System.getProperty("http.proxyPort");
            try {
                port = text == null ? -1 : Integer.parseInt(text.trim());
            } catch (NumberFormatException e) {
                port = -1;
            }
        }
        if (host != null && !host.trim().isEmpty()) {
            answer.put("host", host.trim());
            answer.put("port", port > 0 ? Integer.toString(port) : "");
        }
        call.resolve(answer);
    }

    /** Start-up of the native side; runs once per process, a second call only answers. */
    @PluginMethod
    public void init(PluginCall call) {
        if (!initialised) {
            initialised = true;
            Logger.info(TAG, "native channel ready");
        }
        call.resolve();
    }
}
