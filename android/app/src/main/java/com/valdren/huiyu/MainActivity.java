package com.valdren.huiyu;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins live in this project, not in a package, so the
        // bridge learns of them here, before it starts.
        registerPlugin(HuiyuUtilPlugin.class);
        registerPlugin(HuiyuHttpPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
