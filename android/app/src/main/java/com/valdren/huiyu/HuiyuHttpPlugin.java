package com.valdren.huiyu;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.Iterator;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The service client's requests on the platform's HTTP stack (src/platform/http_transport.ts).
 * Establishing the connection and waiting for the answer have time-outs of their own, and the
 * body comes back as text so the page parses ids above 2^53 without loss.
 *
 * It also downloads the update package into the app's external files directory with the real
 * HTTP status and content type, which the installer step checks before it hands the file over.
 *
 * Rejection codes: CONNECT_TIMEOUT, RECEIVE_TIMEOUT, NO_RESPONSE.
 */
@CapacitorPlugin(name = "HuiyuHttp")
public class HuiyuHttpPlugin extends Plugin {

    // Plugin calls share one thread; a request may wait minutes for its answer.
    private final ExecutorService executor = Executors.newCachedThreadPool();

    @PluginMethod
    public void request(final PluginCall call) {
        if (executor.isShutdown()) {
            call.reject("http stopped", "NO_RESPONSE");
            return;
        }
        executor.execute(() -> exchange(call));
    }

    /**
     * Downloads {url} into the file {name} of the external files directory, replacing it. Resolves
     * {status, contentType, size, head}, head being the first bytes in hex; a status outside 2xx
     * writes no file. Progress goes to "downloadProgress" listeners as {url, bytes, contentLength}.
     */
    @PluginMethod
    public void download(final PluginCall call) {
        if (executor.isShutdown()) {
            call.reject("http stopped", "NO_RESPONSE");
            return;
        }
        executor.execute(() -> fetchToFile(call));
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdownNow();
        super.handleOnDestroy();
    }

    private void exchange(PluginCall call) {
        String body = call.getString("body");
        HttpURLConnection connection;
        try {
            connection = (HttpURLConnection) new URL(call.getString("url", "")).openConnection();
            connection.setRequestMethod(call.getString("method", "GET"));
            connection.setConnectTimeout(call.getInt("connectTimeout", 20000));
            connection.setReadTimeout(call.getInt("readTimeout", 300000));
            connection.setUseCaches(false);
            connection.setDoOutput(body != null);
            JSObject headers = call.getObject("headers", new JSObject());
            Iterator<String> names = headers.keys();
            while (names.hasNext()) {
                String name = names.next();
                connection.setRequestProperty(name, headers.getString(name));
            }
        } catch (IOException | RuntimeException e) {
            call.reject(String.valueOf(e.getMessage()), "NO_RESPONSE");
            return;
        }
        try {
            connection.connect();
        } catch (SocketTimeoutException e) {
            connection.disconnect();
            call.reject(String.valueOf(e.getMessage()), "CONNECT_TIMEOUT");
            return;
        } catch (IOException | RuntimeException e) {
            connection.disconnect();
            call.reject(String.valueOf(e.getMessage()), "NO_RESPONSE");
            return;
        }
        try {
            if (body != null) {
                try (OutputStream out = connection.getOutputStream()) {
                    out.write(body.getBytes(StandardCharsets.UTF_8));
                }
            }
            int status = connection.getResponseCode();
            JSObject answer = new JSObject();
            answer.put("status", status);
            JSObject responseHeaders = new JSObject();
            for (Map.Entry<String, List<String>> entry : connection.getHeaderFields().entrySet()) {
                // The status line comes under a null name.
                if (entry.getKey() != null) {
                    responseHeaders.put(entry.getKey(), String.join(", ", entry.getValue()));
                }
            }
            answer.put("headers", responseHeaders);
            answer.put("body", readText(status >= 400 ? connection.getErrorStream() : connection.getInputStream()));
            call.resolve(answer);
        } catch (SocketTimeoutException e) {
            call.reject(String.valueOf(e.getMessage()), "RECEIVE_TIMEOUT");
        } catch (IOException | RuntimeException e) {
            call.reject(String.valueOf(e.getMessage()), "NO_RESPONSE");
        } finally {
            connection.disconnect();
        }
    }

    private void fetchToFile(PluginCall call) {
        String url = call.getString("url", "");
        String name = call.getString("name", "");
        File directory = getContext().getExternalFilesDir(null);
        // Only a plain file name inside the app's own directory.
        if (directory == null || name.isEmpty() || name.contains("/") || name.equals(".") || name.equals("..")) {
            call.reject("bad file name", "NO_RESPONSE");
            return;
        }
        File target = new File(directory, name);
        HttpURLConnection connection;
        try {
            connection = (HttpURLConnection) new URL(url).openConnection();
            connection.setUseCaches(false);
            connection.connect();
        } catch (IOException | RuntimeException e) {
            call.reject(String.valueOf(e.getMessage()), "NO_RESPONSE");
            return;
        }
        try {
            int status = connection.getResponseCode();
            String contentType = connection.getContentType();
            JSObject answer = new JSObject();
            answer.put("status", status);
            answer.put("contentType", contentType == null ? "" : contentType);
            if (status < 200 || status > 299) {
                answer.put("size", 0);
                answer.put("head", "");
                call.resolve(answer);
                return;
            }
            long total = connection.getContentLengthLong();
            long written = 0;
            StringBuilder head = new StringBuilder();
            byte[] buffer = new byte[64 * 1024];
            long lastReport = 0;
            try (InputStream in = connection.getInputStream(); OutputStream out = new FileOutputStream(target, false)) {
                int read;
                while ((read = in.read(buffer)) != -1) {
                    for (int i = 0; i < read && head.length() < 16; i++) {
                        head.append(String.format("%02x", buffer[i] & 0xff));
                    }
                    out.write(buffer, 0, read);
                    written += read;
                    long now = System.currentTimeMillis();
                    if (now - lastReport > 100) {
                        lastReport = now;
                        report(url, written, total);
                    }
                }
            }
            report(url, written, total);
            answer.put("size", written);
            answer.put("head", head.toString());
            call.resolve(answer);
        } catch (IOException | RuntimeException e) {
            if (target.exists() && !target.delete()) {
                target.deleteOnExit();
            }
            call.reject(String.valueOf(e.getMessage()), "NO_RESPONSE");
        } finally {
            connection.disconnect();
        }
    }

    private void report(String url, long bytes, long total) {
        JSObject progress = new JSObject();
        progress.put("url", url);
        progress.put("bytes", bytes);
        progress.put("contentLength", total);
        notifyListeners("downloadProgress", progress);
    }

    private static String readText(InputStream stream) throws IOException {
        if (stream == null) {
            return "";
        }
        try (InputStream in = stream) {
            ByteArrayOutputStream bytes = new ByteArrayOutputStream();
            byte[] buffer = new byte[8192];
            int read;
            while ((read = in.read(buffer)) != -1) {
                bytes.write(buffer, 0, read);
            }
            return new String(bytes.toByteArray(), StandardCharsets.UTF_8);
        }
    }
}
