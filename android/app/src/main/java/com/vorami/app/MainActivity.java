package com.vorami.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
